// Registers the stand-in title screen under its name; the real one replaces it where it is registered.
import { registerScreen } from "../../src/shell/root/screenRegistry";
import { MainMenu } from "./MainMenuStandIn";

export function registerStandInScreens(): void {
  registerScreen("MainMenu", MainMenu);
}
