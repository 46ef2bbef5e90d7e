// Registers the title screen and the achievements screen over the shell's stand-ins; `Main` then creates them
// by name.
import { registerScreen } from "../shell/screens";
import { Achievements } from "./Achievements";
import { MainMenu } from "./MainMenu";

export function registerScreens(): void {
  registerScreen("MainMenu", MainMenu);
  registerScreen("Achievements", Achievements);
}
