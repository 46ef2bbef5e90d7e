// Registers the title screen, the achievements screen and the character choice over the shell's stand-ins;
// `Main` then creates them by name.
import { registerScreen } from "../shell/root/screenRegistry";
import { Achievements } from "./Achievements";
import { MainMenu } from "./MainMenu";
import { MiniMenu } from "./MiniMenu";

export function registerScreens(): void {
  registerScreen("MainMenu", MainMenu);
  registerScreen("Achievements", Achievements);
  registerScreen("MiniMenu", MiniMenu);
}
