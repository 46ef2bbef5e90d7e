// A count of changes to anything that the renderer draws, so that a frame where it has not moved can skip the
// canvas work. One counter for every display tree: a change on a node that is not on show costs at most a
// needless redraw, while a missed change would leave a stale picture.

let revision = 0;

/** Something that alters the drawn picture changed. Callers mark only real changes, not a value set again. */
export function markDrawChanged(): void {
  revision++;
}

/** The current revision: equal values mean nothing drawn has changed in between. */
export function drawRevision(): number {
  return revision;
}
