// One place that puts every static of the game back to its start value. Each class with statics registers
// its own reset when its module loads; tests call `resetStatics()` between cases, so no case sees another's
// leftovers. A class whose module was never loaded still holds its start values and needs no reset.

type Reset = () => void;

const resets = new Map<string, Reset>();

/** Registers (or replaces) the reset of the statics of the class called `owner`. */
export function registerStaticReset(owner: string, reset: Reset): void {
  resets.set(owner, reset);
}

/** Restores every registered class's statics, in the order in which the classes first registered. */
export function resetStatics(): void {
  for (const reset of resets.values()) reset();
}

/** The names of the classes whose statics `resetStatics()` restores. */
export function registeredStaticOwners(): string[] {
  return [...resets.keys()];
}
