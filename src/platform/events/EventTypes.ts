/** The event type names the platform dispatches. Game code may dispatch its own types as plain strings. */
export const EventTypes = {
  ENTER_FRAME: "enterFrame",
  ADDED: "added",
  ADDED_TO_STAGE: "addedToStage",
  REMOVED_FROM_STAGE: "removedFromStage",
  MOUSE_DOWN: "mouseDown",
  MOUSE_UP: "mouseUp",
  CLICK: "click",
  MOUSE_OVER: "mouseOver",
  MOUSE_OUT: "mouseOut",
  KEY_DOWN: "keyDown",
  KEY_UP: "keyUp",
  FOCUS_IN: "focusIn",
  PROGRESS: "progress",
  COMPLETE: "complete",
  UNLOAD: "unload",
} as const;

export type EventType = (typeof EventTypes)[keyof typeof EventTypes];
