// Timeline clips and sprite-sheet animations take themselves down: their `destroy` stops their per-frame work and
// drops them from the registries. Emptying a display tree destroys such a node instead of emptying it.
export interface SelfDestroying {
  readonly destroysItself: true;
  destroy(): void;
}

export function isSelfDestroying(node: object): node is SelfDestroying {
  return (node as Partial<SelfDestroying>).destroysItself === true;
}
