// Registers the stand-in first screens under their names; the real screens replace them as they land.
import { registerScreen } from "../screens";
import { KovaConnect } from "./KovaConnect";
import { MainMenu } from "./MainMenu";

export function registerStandInScreens(): void {
  registerScreen("MainMenu", MainMenu);
  registerScreen("KovaConnect", KovaConnect);
}
