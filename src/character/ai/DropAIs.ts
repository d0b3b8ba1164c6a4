/*
 * Two hero AIs that strike places instead of shooting straight at a monster. The attack animation
 * triggers the shot, which asks the magic unit manager for the units and then reports one
 * afterShot to the base. The mine layer needs no target and draws random points. The air strike
 * picks a random monster in range when the attack is chosen, remembers the aim as it starts, and
 * strikes at that height on a fixed x.
 */
import { Engine, registerClass, type Node, type XY } from '../../engine';
import { random } from '../../framework/utils/random';
import { battleFxMgr } from '../BattleFxData';
import type { Monster } from '../Monster';
import { HeroMagazineAI } from './HeroMagazineAI';
import { landingPoint, magicUnitMgr, monsterMgr, rememberAim, type AimMemory } from './HeroShooterAI';

interface UnitSpace { getMagicUnitWorldPosition?(p: XY): XY }

const BLIND_STRIKE_X = 600;

/** The mine expert: lays mines at random points of the mine field, with or without monsters about. */
export class HeroMineAI extends HeroMagazineAI {
  firePoint: Node | null = null;
  /** The mine field in the magic-unit layer's coordinates. */
  minX = 610;
  maxX = 900;
  minY = 0;
  maxY = 600;
  /** The next shot is the opening volley. */
  isStartAttack = false;

  override onUse(): void {
    super.onUse();
    this.onBus('ON_START_ROOM', this.onStartRoom);
  }

  protected override chooseTarget(): boolean { return true; }

  protected override startAttack(): void {
    // Cleared at the start of an ordinary attack, not after the shot, so the flag holds through
    // the whole opening animation.
    this.isStartAttack = false;
    this.setToAttack();
  }

  getFirePosition(): XY {
    return (this.firePoint ?? this.owner?.node)?.getWorldPosition() ?? { x: 0, y: 0 };
  }

  override onAnimAttack(): void {
    // The animation event can arrive after the owner has died.
    if (!this.owner || this.owner.isDead()) return;
    this.shoot();
  }

  shoot(): void {
    const owner = this.owner;
    if (!owner) return;
    // With a count of 0 nothing is fired, and afterShot is not called either.
    const n = this.isStartAttack ? owner.getProperty('startAttackCount') : owner.getProperty('bulletCount');
    if (n > 0) this.fire(n);
  }

  fire(count: number): void {
    // Relies on the owner check in shoot; a direct caller must make sure there is an owner.
    const owner = this.owner!;
    const from = this.getFirePosition();
    // Each mine draws its own landing point but starts from the shared fire position. From (100,
    // 200) to (700, 350) the offset is (600, 150).
    for (let i = 0; i < count; i++) {
      const to = this.getRandomTargetPosition();
      magicUnitMgr()?.newMagicUnit({
        templateId: String(owner.config.bullet ?? ''),
        offset: { x: to.x - from.x, y: to.y - from.y },
        position: { x: from.x, y: from.y },
      }, owner);
    }
    this.playFireFx();
    this.afterShot();
  }

  /** A whole-numbered point of the mine field, as a world point. */
  getRandomTargetPosition(): XY {
    // Drawn in the layer's coordinates and then converted, because fire subtracts a fire position
    // in world space. Without the manager the point is returned unconverted.
    const local = { x: random(this.minX, this.maxX), y: random(this.minY, this.maxY) };
    const units = Engine.current.globals.get('MagicUnitMgr') as UnitSpace | undefined;
    return units?.getMagicUnitWorldPosition?.(local) ?? local;
  }

  playFireFx(): void {
    const fx = this.owner?.config.fireFx;
    if (typeof fx !== 'string' || !fx) return;
    battleFxMgr()?.newBattleFx(fx, { launcher: this, parent: this.firePoint, zIndex: this.node.zIndex + 1 });
  }

  /** The opening volley, for a member that has one. */
  onStartRoom(): void {
    if ((this.owner?.getProperty('startAttackCount') ?? 0) <= 0) return;
    // Calls setToAttack directly, since startAttack would clear the flag and the volley would use
    // bulletCount.
    this.isStartAttack = true;
    this.setToAttack();
  }
}
registerClass('HeroMineAI', HeroMineAI);

/** The bomber commander: calls air strikes along the line x = `aimX`. */
export class HeroAirAidAI extends HeroMagazineAI {
  aimX = 610;
  intervalY = 100;
  target: Monster | null = null;
  /**
   * Starts as the memory of no target, so onAnimAttack has something to pass to landingPoint
   * before the first attack.
   */
  private aim: AimMemory = rememberAim(null);

  protected override chooseTarget(): boolean {
    const owner = this.owner;
    this.target = owner ? monsterMgr()?.getRandomMonster?.(owner.worldPosition, this.attackRange) ?? null : null;
    return this.target !== null;
  }

  protected override startAttack(): void {
    // Taken as the animation begins; the shot later works from this memory and not from the target
    // field.
    this.aim = rememberAim(this.target);
    this.setToAttack();
  }

  override onAnimAttack(): void {
    const owner = this.owner;
    if (!owner || owner.isDead()) return;
    const own = owner.worldPosition;
    // Without a landing point the strike falls at the owner's own height.
    this.shoot(landingPoint(this.aim) ?? { x: own.x + BLIND_STRIKE_X, y: own.y });
  }

  shoot(point: XY): void {
    const n = this.owner?.getProperty('bulletCount') ?? 0;
    if (n > 0) this.fire({ x: this.aimX, y: point.y }, n);
  }

  fire(point: XY, bombs: number): void {
    const owner = this.owner!;
    // A targetCount of 0 counts as one strike.
    const k = owner.getProperty('targetCount') || 1;
    // Centres the strikes on the point: three of them around y = 300 with a gap of 100 start at
    // 400 and go on to 300 and 200.
    const top = k > 1 ? point.y + 0.5 * this.intervalY * (k - 1) : point.y;
    // Each strike carries the full bomb count: three strikes with a bulletCount of 5 make three
    // units of 5 bombs.
    for (let i = 0; i < k; i++) this.shootBullet({ x: this.aimX, y: top - i * this.intervalY }, bombs);
    this.afterShot();
  }

  shootBullet(position: XY, bombCount: number): void {
    const owner = this.owner!;
    magicUnitMgr()?.newMagicUnit({ templateId: String(owner.config.bullet ?? ''), position, extraData: { bombCount } }, owner);
  }
}
registerClass('HeroAirAidAI', HeroAirAidAI);
