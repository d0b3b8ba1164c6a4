import type { Engine } from './engine';

// The engine the facades talk to, kept in a leaf module: engine.ts builds the node tree's runners,
// so the modules it imports (node, component, director, ...) read the current engine from here
// instead of importing engine.ts back, which would make an import cycle.
let current: Engine | undefined;

/** The engine made or ticked last (undefined before the first one is built). */
export function currentEngine(): Engine {
  return current as Engine;
}

export function setCurrentEngine(e: Engine): void {
  current = e;
}
