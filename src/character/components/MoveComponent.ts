/*
 * Moves an entity's node frame by frame while the battle runs: drawing depth first, then the walk
 * if the state machine is in WALK, then what is left of a push-back. Velocity and push-back live
 * on the owner; the sibling StateComponent is looked up in onInit, and without it the entity does
 * not walk.
 */
import { registerClass } from '../../engine';
import { Define } from '../../framework/Define';
import { BattleComponent } from '../BattleComponent';
import { isBattleRunning } from '../battleGlobals';
import { ROLE } from '../roleStates';
import { StateComponent } from './StateComponent';

/** Walks the entity, pushes it back after a hit, and keeps its drawing depth. */
export class MoveComponent extends BattleComponent {
  private stateComponent: StateComponent | null = null;

  override onInit(): void {
    this.stateComponent = this.getComponent(StateComponent);
  }

  override update(dt: number): void {
    if (!isBattleRunning() || !this.owner) return;
    const node = this.node;
    node.zIndex = Define.BATTLE_ROLE_MAX_INDEX - Math.floor(node.y);
    if (this.canMove()) this.move(dt);
    this.moveByRepel(dt);
  }

  moveByRepel(dt: number): void {
    const owner = this.owner!;
    if (owner.repelSpeed <= 0) return;
    const speed = owner.getProperty('speed');
    // No walking speed, no direction to be pushed back along.
    if (speed > 0) {
      // With speed 50 and repelSpeed 100 the ratio is 2, so the node goes back at twice its
      // walking velocity.
      const ratio = owner.repelSpeed / speed;
      this.node.setPosition(this.node.x - owner.speedX * ratio * dt, this.node.y - owner.speedY * ratio * dt);
    }
    // Decays even when the speed is 0, and stops at 0 so the early return above takes over.
    owner.repelSpeed = Math.max(0, owner.repelSpeed - Define.REPEL_SPEED_DECREASE_RATE * dt);
  }

  canMove(): boolean { return this.stateComponent?.state === ROLE.WALK; }

  move(dt: number): void {
    const owner = this.owner!;
    if (owner.speedX === 0 && owner.speedY === 0) return;
    this.node.setPosition(this.node.x + owner.speedX * dt, this.node.y + owner.speedY * dt);
  }
}
registerClass('MoveComponent', MoveComponent);
