import { Node } from '../core/node';
import { Prefab } from './kinds';

/** A fresh node tree from a prefab's builder (there is no cloning of live nodes). */
export function instantiate(p: Prefab): Node {
  const given: unknown = p;
  if (!(given instanceof Prefab)) {
    const what = given instanceof Node ? `node "${given.name}" (live nodes are not cloned; build from a Prefab)` : String(given);
    throw new Error(`instantiate: expected a Prefab, got ${what}`);
  }
  const n: unknown = given.build();
  if (!(n instanceof Node)) throw new Error(`instantiate: the builder of prefab "${given.name}" did not return a Node`);
  return n;
}
