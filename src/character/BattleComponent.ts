import { Component, registerClass } from '../engine';
import { GlobalEvent, type GameEventListener, type GameEventName } from '../framework/GlobalEvent';
import type { BattleEntity } from './BattleEntity';
import {
  emitEntityEvent, offEntityEvent, onceEntityEvent, onEntityEvent,
  type EntityEventArgs, type EntityEventListener, type EntityEventName,
} from './nodeEvents';

/**
 * A piece of an entity's behaviour on the entity's node. It talks with the entity and the
 * other components only through the node events; everything it subscribes is made with
 * itself as the target, so `offAllEvents` takes exactly its own subscriptions away.
 */
export class BattleComponent extends Component {
  owner: BattleEntity | null = null;

  init(_data: unknown): void {}
  setOwner(entity: BattleEntity): void { this.owner = entity; }
  onInit(): void {}
  onStartBattle(): void {}
  onBattleEnd(): void {}
  onUse(): void {}
  onUnuse(): void {}

  onEvent<N extends EntityEventName>(name: N, handler: EntityEventListener<N>): void {
    onEntityEvent(this.node, name, handler, this);
  }
  onceEvent<N extends EntityEventName>(name: N, handler: EntityEventListener<N>): void {
    onceEntityEvent(this.node, name, handler, this);
  }
  offEvent<N extends EntityEventName>(name: N, handler: EntityEventListener<N>): void {
    offEntityEvent(this.node, name, handler, this);
  }
  emitEvent<N extends EntityEventName>(name: N, ...args: EntityEventArgs<N>): void {
    emitEntityEvent(this.node, name, ...args);
  }
  onBus<N extends GameEventName>(name: N, handler: GameEventListener<N>): void {
    GlobalEvent.on(name, handler, this);
  }
  /** Node and bus subscriptions of this component. */
  offAllEvents(): void {
    this.node.targetOff(this);
    GlobalEvent.targetOff(this);
  }

  override onDestroy(): void { this.offAllEvents(); }
}
registerClass('BattleComponent', BattleComponent);
