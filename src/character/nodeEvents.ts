/*
 * Puts types over the node's plain event calls, so the compiler checks an event name against its
 * arguments. EntityEvents fixes the known names and EntityEventFamilies covers names built from a
 * property; EntityEventArgs picks the argument list from one or the other. The four functions hand
 * over to the node without any check at run time.
 */
import type { Node } from '../engine';
import type { BattleEntity } from './BattleEntity';
import type { MagicUnitData } from './entityData';
import type { RoleState } from './roleStates';

/**
 * The node-event protocol of an entity: each name with the arguments its emitter sends. An
 * entity, its components and its buffs talk only through these, on the entity's node.
 */
export interface EntityEvents {
  ON_PAUSE: [];
  ON_RESUME: [];
  ON_REMOVE: [];
  ON_MAX_HP_CHANGED: [old: number, now: number];
  ON_HP_CHANGED: [old: number, now: number];
  ON_ARMOR_CHANGED: [old: number, now: number];
  ADD_BUFF: [buffId: string, count: number];
  REMOVE_BUFF: [buffId: string, count: number];
  ON_HIT_TARGET: [target: BattleEntity];
  ON_REPEL: [];
  ON_RECOVER: [];
  ON_REVIVE: [];
  ON_DYING: [hero: BattleEntity];
  ON_DEAD: [entity: BattleEntity];
  ON_DEAD_END: [entity: BattleEntity];
  ON_ABNORMAL_STATE_CHANGED: [state: string, seconds: number];
  ON_STATE_CHANGED: [old: RoleState, now: RoleState];
  ON_ANIM_END: [name: string];
  ON_ANIM_ATTACK: [];
  ON_START_ATTACK: [];
  ON_SHOOT_BULLET: [data: MagicUnitData];
  BUFF_COMPONENT_REMOVE: [buffId: string, buff: unknown];
}

/** "ON_PROPERTY_CHANGED_" + property name, with the old and new effective values. */
export interface EntityEventFamilies {
  /**
   * ON_PROPERTY_CHANGED_attack matches this pattern and carries two numbers, while a literal name
   * outside both interfaces does not compile.
   */
  [name: `ON_PROPERTY_CHANGED_${string}`]: [old: number, now: number];
}

export type EntityEventName = (keyof EntityEvents | keyof EntityEventFamilies) & string;
export type EntityEventArgs<N extends EntityEventName> =
  N extends keyof EntityEvents ? EntityEvents[N]
    : N extends keyof EntityEventFamilies ? EntityEventFamilies[N]
      : never;
export type EntityEventListener<N extends EntityEventName> = (...args: EntityEventArgs<N>) => void;

export function onEntityEvent<N extends EntityEventName>(node: Node, name: N, cb: EntityEventListener<N>, target: unknown): void {
  node.on(name, cb, target);
}

export function onceEntityEvent<N extends EntityEventName>(node: Node, name: N, cb: EntityEventListener<N>, target: unknown): void {
  node.once(name, cb, target);
}

export function offEntityEvent<N extends EntityEventName>(node: Node, name: N, cb: EntityEventListener<N>, target: unknown): void {
  // Needs the same callback and target as at subscription; a fresh arrow function would not match
  // the stored one.
  node.off(name, cb, target);
}

export function emitEntityEvent<N extends EntityEventName>(node: Node, name: N, ...args: EntityEventArgs<N>): void {
  // Five slots are sent whatever the event: [100, 80] arrives as 100, 80 and three undefined. An
  // event with a sixth argument would lose it here.
  const [a1, a2, a3, a4, a5] = args as unknown[];
  node.emit(name, a1, a2, a3, a4, a5);
}
