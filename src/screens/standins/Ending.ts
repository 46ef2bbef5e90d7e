// Stand-in for the result screen until it lands: the play scene hands endings C, D and E over to the screen
// "Ending", and this one takes the hand-over. It builds nothing and counts nothing; the real result screen (the
// cut-scenes, the end panel, the counting of the ending) replaces it under the same name.
import { Sprite } from "../../platform/display/Sprite";
import { registerScreen, type Screen } from "../../shell/screens";

export class Ending extends Sprite implements Screen {
  constructor() {
    super();
    this.name = "Ending";
  }

  destroy(): void {}
}

export function registerEndingStandIn(): void {
  registerScreen("Ending", Ending);
}
