/*
 * Changes what an effect does when its clip ends: the sprite flies to a target, and the effect is
 * removed on arrival, so its removeCallback waits for the flight. The coin asks the coin manager
 * for its target at that moment; the energy pick-up reads a field.
 */
import { registerClass, Tween, tween, v2, type XY } from '../../engine';
import { battleCoinMgr } from '../battleGlobals';
import { BattleFx } from './BattleFx';

const COIN_FLIGHT = 0.5;
const ENERGY_FLIGHT = 0.6;

/** After its clip the pick-up flies to a world point, then removes itself (its callback pays). */
function flyTo(fx: BattleFx, world: XY, seconds: number): void {
  // Moving the sprite leaves the effect's node in place; initFx undoes the shift on the next use.
  const sprite = fx.spriteNode ?? fx.node;
  Tween.stopAllByTarget(sprite);
  const local = sprite.parent ? sprite.parent.convertToNodeSpaceAR(world) : v2(world.x, world.y);
  tween(sprite).to(seconds, { x: local.x, y: local.y }, { easing: 'sineOut' }).call(() => fx.removeSelf()).start();
}

export class BattleFxAddCoin extends BattleFx {
  override onAnimFinished(): void {
    if (!this.isInUse) return;
    // Without a manager or its icon lookup the coin flies to the world origin.
    const target = battleCoinMgr()?.getCoinIconPosition?.() ?? { x: 0, y: 0 };
    flyTo(this, target, COIN_FLIGHT);
  }
}
registerClass('BattleFxAddCoin', BattleFxAddCoin);

export class BattleFxAddEnergy extends BattleFx {
  /** World point of the energy bar. */
  targetPosition: XY = { x: 360, y: 305 };

  override onAnimFinished(): void {
    if (!this.isInUse) return;
    flyTo(this, this.targetPosition, ENERGY_FLIGHT);
  }
}
registerClass('BattleFxAddEnergy', BattleFxAddEnergy);
