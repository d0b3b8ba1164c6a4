import { Engine, registerClass } from '../engine';
import { MonsterAICommon } from '../character/ai/MonsterAICommon';
import type { BattleEntity } from '../character/BattleEntity';
import { battleMgr, isBattleRunning } from '../character/battleGlobals';
import { StateComponent } from '../character/components/StateComponent';
import { SpineAnimComponent } from '../character/components/SpineAnimComponent';
import { ROLE } from '../character/roleStates';
import { Define } from '../framework/Define';

interface BlowResolver { onAttackTarget(attacker: BattleEntity, target: BattleEntity): void }

/** How far below itself an enemy aims its walk: straight down the lane. */
const WALK_DOWN = 2000;

/** A side-mode enemy: walks straight down, and at the shooter's line strikes it once and dies. */
export class SubMonsterAI extends MonsterAICommon {
  override onInit(): void {
    this.stateComponent = this.getComponent(StateComponent);
    this.animationComponent = this.getComponent(SpineAnimComponent);
    this.target = null;
    const owner = this.owner;
    if (!owner) return;
    const p = owner.worldPosition;
    owner.setTargetPosition({ x: p.x, y: p.y - WALK_DOWN });
    this.stateComponent?.switchState(ROLE.WALK);
  }

  override update(): void {
    const owner = this.owner;
    if (!isBattleRunning() || !owner || owner.isDead()) return;
    if (this.node.y > Define.SUB_BATTLE_MIN_Y) return;
    const hero = (battleMgr() as { hero?: BattleEntity | null } | null)?.hero;
    if (hero) (Engine.current.globals.get('BattleAttackMgr') as BlowResolver | undefined)?.onAttackTarget(owner, hero);
    owner.killSelf();
  }

  /** Nothing in this mode starts an enemy's attack animation. */
  override onAnimAttack(): void {}
}
registerClass('SubMonsterAI', SubMonsterAI);
