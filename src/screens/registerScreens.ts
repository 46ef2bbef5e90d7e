// Registers the screens that `Main` creates by name, over the shell's stand-ins: the title screen, the play
// scene, and the achievements screen's stand-in until that screen lands.
import { Game } from "../game/Game";
import { registerScreen } from "../shell/screens";
import { MainMenu } from "./MainMenu";
import { Achievements } from "./standins/Achievements";

export function registerScreens(): void {
  registerScreen("MainMenu", MainMenu);
  registerScreen("Game", Game);
  registerScreen("Achievements", Achievements);
}
