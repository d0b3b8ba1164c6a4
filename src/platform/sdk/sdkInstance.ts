import { Engine, game, perEngine, type Component } from '../../engine';

// The SDK services are one per run; "run" means one engine, so each test starts clean.
const slotsOf = perEngine((): Map<string, Component> => new Map());

/** The registered component of a service, or null. */
export function instanceOf<T extends Component>(service: string): T | null {
  const engine = Engine.current;
  const c = engine ? slotsOf(engine).get(service) : undefined;
  return c && c.isValid ? (c as T) : null;
}

/**
 * Registers a service's component when none is registered and keeps its node across scenes;
 * a second component of the same service removes itself. Answers whether it was taken.
 */
export function claimInstance(service: string, c: Component): boolean {
  if (instanceOf(service) !== null) {
    c.destroy();
    return false;
  }
  slotsOf(Engine.current).set(service, c);
  game.addPersistRootNode(c.node);
  return true;
}

export function releaseInstance(service: string, c: Component): void {
  const m = slotsOf(Engine.current);
  if (m.get(service) === c) m.delete(service);
}
