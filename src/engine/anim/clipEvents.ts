import { Component } from '../core/component';
import { Engine } from '../core/engine';
import type { Node } from '../core/node';

// Clip and data events may name game handlers only, never the engine's own methods.
const RESERVED = new Set<string>([
  'constructor', 'onLoad', 'start', 'update', 'lateUpdate', 'onEnable', 'onDisable', 'onDestroy',
  ...Object.getOwnPropertyNames(Component.prototype),
]);

/** Calls handler `func` with `params` on every live component of `node` that has it. */
export function callHandlerByName(node: Node, func: string, params: readonly unknown[] = []): number {
  if (RESERVED.has(func) || func.startsWith('_')) {
    Engine.current.log.warn(`animation event "${func}" on "${node.name}": not a handler name; ignored`);
    return 0;
  }
  let calls = 0;
  for (const c of node.getComponents(Component)) {
    const fn = (c as unknown as Record<string, unknown>)[func];
    if (c.isValid && typeof fn === 'function') {
      (fn as (...a: unknown[]) => void).apply(c, params as unknown[]);
      calls++;
    }
  }
  return calls;
}
