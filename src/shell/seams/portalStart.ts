// `Main` starts the portal client while the portal switch is on. The portal facade lives above the shell, so
// the page's entry hands its start in here; until it does, starting the portal does nothing.
let start: () => void = () => undefined;

export function setPortalStart(init: () => void): void {
  start = init;
}

export function startPortal(): void {
  start();
}
