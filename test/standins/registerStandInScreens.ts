// Registers the stand-in title screen under its name; a test that hands in the real one replaces it.
import { registerScreen } from "../../src/shell/root/screenRegistry";
import { MainMenuStandIn } from "./MainMenuStandIn";

export function registerStandInScreens(): void {
  registerScreen("MainMenu", MainMenuStandIn);
}
