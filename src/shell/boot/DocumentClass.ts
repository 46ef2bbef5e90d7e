// The start-up's root node: `Main`, attached to its container before it is built, then told it is on the stage.
import type { Container } from "../../platform/display/Container";
import { EventTypes } from "../../platform/events/EventTypes";
import { GameEvent } from "../../platform/events/GameEvent";
import { Main } from "../root/Main";

export class DocumentClass extends Main {
  constructor(container: Container) {
    super(container);
    this.dispatchEvent(new GameEvent(EventTypes.ADDED_TO_STAGE, false, false));
  }
}
