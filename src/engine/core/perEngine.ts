import type { Engine } from './engine';
import { currentEngine } from './current';

/** State of one kind kept per engine: read (made on first use) by calling it; `peek` never makes it. */
export interface PerEngine<T> {
  (engine?: Engine): T;
  peek(engine?: Engine): T | undefined;
}

/**
 * State kept per engine, made on first use: each test builds a fresh engine, so nothing leaks
 * between runs. The answer reads the current engine's state unless given another.
 */
export function perEngine<T>(create: (engine: Engine) => T): PerEngine<T> {
  // Read through current.ts, not Engine.current: engine.ts imports modules that use this.
  const states = new WeakMap<Engine, T>();
  const of = (engine: Engine = currentEngine()): T => {
    if (states.has(engine)) return states.get(engine)!;
    const s = create(engine);
    states.set(engine, s);
    return s;
  };
  return Object.assign(of, { peek: (engine: Engine = currentEngine()): T | undefined => states.get(engine) });
}
