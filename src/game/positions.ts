// Where the court's characters stand, as x in the design frame. The throne and the places around it do not move:
// the court scrolls behind them.
export const COURT_X = {
  /** A new would-be killer walks in from here, left of the view. */
  heroFrom: -350,
  /** The would-be killer or a visitor standing behind the throne, about to attempt. */
  behindThrone: 350,
  /** The throne: the king, a usurper, the crowned hero, and the crowned hero's catch of a regular visitor. */
  throne: 375,
  /** Where a kill or a visitor's deed is played: the victim falls there and the robe is taken. */
  deed: 355,
} as const;
