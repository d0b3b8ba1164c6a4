import { Engine } from '../../engine';

/**
 * State kept per engine, made on first use: each test builds a fresh engine, so nothing leaks
 * between runs. The answer reads the current engine's state unless given another.
 */
export function perEngine<T>(create: (engine: Engine) => T): (engine?: Engine) => T {
  const states = new WeakMap<Engine, T>();
  return (engine = Engine.current) => {
    if (states.has(engine)) return states.get(engine)!;
    const s = create(engine);
    states.set(engine, s);
    return s;
  };
}
