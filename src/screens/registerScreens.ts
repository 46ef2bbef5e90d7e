// Registers the title screen, and the achievements screen's stand-in until that screen lands, over the
// shell's stand-ins; `Main` then creates them by name.
import { registerScreen } from "../shell/screens";
import { MainMenu } from "./MainMenu";
import { Achievements } from "./standins/Achievements";

export function registerScreens(): void {
  registerScreen("MainMenu", MainMenu);
  registerScreen("Achievements", Achievements);
}
