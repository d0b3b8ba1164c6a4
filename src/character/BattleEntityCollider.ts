import { Component, registerClass } from '../engine';
import type { BattleEntity } from './BattleEntity';

/** Sits on the node that carries an entity's collider, so a hit finds the entity. */
export class BattleEntityCollider extends Component {
  entity: BattleEntity | null = null;
}
registerClass('BattleEntityCollider', BattleEntityCollider);
