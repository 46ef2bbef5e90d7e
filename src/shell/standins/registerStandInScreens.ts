// Registers the stand-in title screen under its name; the real one replaces it where it is registered.
import { registerScreen } from "../screens";
import { MainMenu } from "./MainMenu";

export function registerStandInScreens(): void {
  registerScreen("MainMenu", MainMenu);
}
