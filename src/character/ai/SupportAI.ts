import { Engine, registerClass, type Node, type XY } from '../../engine';
import { random } from '../../framework/utils/random';
import type { BattleEntity } from '../BattleEntity';
import { battleFxMgr, type BattleFxData } from '../BattleFxData';
import { battleCoinMgr, isBattlePaused, isInBattle, teamEnergyMgr } from '../battleGlobals';
import type { Hero } from '../Hero';
import { ROLE } from '../roleStates';
import { rateWins } from '../Rules';
import { HeroAI } from './HeroAI';

interface Formation {
  getNeibourHeroList?(card: unknown): BattleEntity[];
  getAllBagHeroList?(): BattleEntity[];
}
interface CameraView { getCameraOffset?(): XY }

const SCREEN_FX_Z = 999;

function formation(): Formation | null {
  return (Engine.current.globals.get('BattleCardMgr') as Formation | undefined) ?? null;
}

/**
 * The members that act on a timer without a magazine: each time the attack timer runs out in
 * a wave they give something, the amount being the owner's `attack`.
 */
export class SupportAI extends HeroAI {
  /** Where the engineer's and the medic's flash shows. */
  firePoint: Node | null = null;

  override onInit(): void {
    super.onInit();
    this.resetAttackCD();
    this.onBattleModeChanged();
  }

  override onStartBattle(): void {
    this.resetAttackCD();
    this.onWaveStart();
  }

  protected onWaveStart(): void {}

  override update(dt: number): void {
    if (isBattlePaused() || !isInBattle() || !this.owner || this.owner.isDead()) return;
    this.step(dt);
  }

  protected step(dt: number): void {
    this.checkAttackCD(dt);
    if (this.attackCD <= 0) this.act();
  }

  override checkAttackCD(dt: number): void {
    super.checkAttackCD(dt);
    this.updateProgress();
  }

  /** The kind's action when the timer is ready. */
  protected act(): void {}

  updateProgress(): void {
    const bar = this.attackProgress;
    if (!bar) return;
    bar.progress = this.attackCD <= 0 || this.attackInterval <= 0 ? 1 : 1 - this.attackCD / this.attackInterval;
  }

  protected fxId(): string {
    const fx = this.owner?.config.fireFx;
    return typeof fx === 'string' ? fx : '';
  }

  /** The flash at the owner's fire point (a world point), above the owner. */
  playFireFx(): void {
    const id = this.fxId();
    if (!id || !this.owner) return;
    const at = (this.firePoint ?? this.owner.node).getWorldPosition();
    battleFxMgr()?.newBattleFx(id, { launcher: this, position: { x: at.x, y: at.y }, zIndex: this.node.zIndex + 1 });
  }

  /** A screen effect from the owner that pays out when it is removed; no effect, no pay-out. */
  protected payByFx(pay: () => void): void {
    const id = this.fxId();
    const owner = this.owner;
    if (!id || !owner) return;
    const p = owner.worldPosition;
    const cam = (Engine.current.globals.get('BattleMgr') as CameraView | undefined)?.getCameraOffset?.() ?? { x: 0, y: 0 };
    const data: BattleFxData = { launcher: owner, position: { x: p.x - cam.x, y: p.y - cam.y }, zIndex: SCREEN_FX_Z, removeCallback: pay };
    battleFxMgr()?.newBattleFx(id, data);
  }

  protected idle(): void { this.switchState(ROLE.IDLE); }
}
registerClass('SupportAI', SupportAI);

/** The engineer: armor for the formation neighbours that lack it. */
export class AddArmorAI extends SupportAI {
  neibourHeroList: BattleEntity[] = [];

  override onInit(): void {
    super.onInit();
    this.neibourHeroList = [];
  }

  protected override onWaveStart(): void {
    const card = (this.owner as Hero | null)?.battleCard;
    this.neibourHeroList = (formation()?.getNeibourHeroList?.(card) ?? []).filter((h) => h && h.entityType === 'hero');
    this.idle();
  }

  private needy(): BattleEntity[] {
    return this.neibourHeroList.filter((h) => h.node?.isValid && !h.isDead() && !h.isArmorFull());
  }

  canAddArmor(): boolean { return this.needy().length > 0; }

  protected override act(): void {
    if (this.canAddArmor()) this.addArmor();
    else this.idle();
  }

  addArmor(): void {
    const list = this.needy();
    this.setToAttack();
    const a = this.owner?.getProperty('attack') ?? 0;
    for (const h of list) h.addArmorByPermillage(a);
    this.playFireFx();
  }
}
registerClass('AddArmorAI', AddArmorAI);

/** The war adviser: battle coins, sometimes twice as many. */
export class AddCoinAI extends SupportAI {
  protected override onWaveStart(): void { this.idle(); }

  protected override act(): void { this.makeCoin(); }

  makeCoin(): void {
    this.setToAttack();
    const owner = this.owner;
    if (!owner) return;
    let c = owner.getProperty('attack');
    const crit = owner.getProperty('critRate');
    if (crit > 0 && rateWins(crit, random(10000))) c *= 2;
    this.payByFx(() => battleCoinMgr()?.addCoin?.(c));
  }
}
registerClass('AddCoinAI', AddCoinAI);

/** The drummer: team energy on every beat, sitting down while the energy is full. */
export class AddEnergyAI extends SupportAI {
  private energyFull(): boolean { return teamEnergyMgr()?.isEnergyFull?.() === true; }

  updateState(): void { this.switchState(this.energyFull() ? ROLE.DOWN : ROLE.ATTACK); }

  protected override onWaveStart(): void { this.updateState(); }

  protected override step(dt: number): void {
    if (this.energyFull()) {
      this.switchState(ROLE.DOWN);
      this.setProgressShown(false);
      return;
    }
    if (this.stateComponent?.state !== ROLE.ATTACK) this.switchState(ROLE.ATTACK);
    this.setProgressShown(true);
    super.step(dt);
  }

  protected override act(): void { this.addEnergy(); }

  addEnergy(): void {
    // A beat is not an attack: the timer restarts without "ON_START_ATTACK".
    this.resetAttackCD();
    const e = this.owner?.getProperty('attack') ?? 0;
    this.payByFx(() => teamEnergyMgr()?.addEnergy?.(e));
  }

  override onAttackEnd(): void { this.updateState(); }

  override onRevive(): void { this.updateState(); }
}
registerClass('AddEnergyAI', AddEnergyAI);

/** The medic: heals the placed member with the fewest hit points. */
export class AddHpAI extends SupportAI {
  heroList: BattleEntity[] = [];

  protected override onWaveStart(): void {
    this.heroList = formation()?.getAllBagHeroList?.() ?? [];
    this.idle();
  }

  private patient(): BattleEntity | null {
    let best: BattleEntity | null = null;
    for (const h of this.heroList) {
      if (!h.node?.isValid || h.isDead() || h.isHpFull()) continue;
      // On equal hit points the later one in the list.
      if (!best || h.hp <= best.hp) best = h;
    }
    return best;
  }

  canAddHp(): boolean { return this.patient() !== null; }

  protected override act(): void {
    if (this.canAddHp()) this.addHp();
    else this.idle();
  }

  addHp(): void {
    const p = this.patient();
    if (!p) return;
    this.setToAttack();
    p.addHp(this.owner?.getProperty('attack') ?? 0);
    this.playFireFx();
  }
}
registerClass('AddHpAI', AddHpAI);
