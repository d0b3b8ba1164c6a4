/*
 * Holds an entity's numbers and turns changes to them into node events. With a buff entry a
 * property reads as its rounded real value, otherwise as its base; base and buff changes both pass
 * through `updateRealProperty`, which announces old and new. The hp and armor setters clamp to
 * maxHp, so maxHp has to be in place first. A hit goes through `onBeHit`: armor, hp, number,
 * knock-back, colour, then the death check. `init` resets the property and state lists but not hp
 * and armor, which `clearHpAndArmor` handles.
 */
import { Color, registerClass, type Node, Vec2, type XY, v2 } from '../engine';
import { Define } from '../framework/Define';
import { BattleComponent } from './BattleComponent';
import { battleFxMgr, type BattleFxData } from './BattleFxData';
import { BattleRole } from './BattleRole';
import { playEffect } from './battleGlobals';
import type { EntityData, PropertyMap } from './entityData';

/**
 * The running sum of the buffs on one property: percents add up with each other before they are
 * applied to the base, and the offset is added afterwards.
 */
export interface BuffEntry { percent: number; offset: number }

/** Entity rows: the character row for fighters, the magic-unit row for units. */
export type EntityConfig = Record<string, unknown> & {
  hitSound?: string; tag?: string; attackRangeModify?: number; hitFx?: string;
};

const FRONT_LINE_X = 610;
const HIT_COLOR_SECONDS = 0.1;
const FACE_RIGHT: Readonly<XY> = Object.freeze({ x: 1, y: 0 });
const FACE_LEFT: Readonly<XY> = Object.freeze({ x: -1, y: 0 });
/** Where an entity stands, for the steering that runs many times a frame. */
const standing = new Vec2();

/** Nearest whole number, halves toward positive infinity. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/**
 * Everything that has properties and can be hit: the property model (base, buff entries,
 * real values), hit points and armor, hits, knock-back, revive and abnormal states.
 */
export class BattleEntity extends BattleRole {
  data: EntityData | null = null;
  config: EntityConfig = {};
  entityType = '';
  basePropertyList: PropertyMap = {};
  buffPropertyList: Record<string, BuffEntry> = {};
  realPropertyList: PropertyMap = {};
  /**
   * Undefined means never set. It differs from 0, so even a first assignment of 0 passes the
   * setter's equality check and runs the change hook.
   */
  private _hp: number | undefined = undefined;
  private _armor: number | undefined = undefined;
  protected _speedX = 0;
  protected _speedY = 0;
  repelSpeed = 0;
  abnormalStateList: Record<string, number> = {};
  shootAimNode: Node | null = null;
  hpBarNode: Node | null = null;
  private _battleComponents: BattleComponent[] | null = null;
  private restingSpriteX = 0;

  get speedX(): number { return this._speedX; }
  get speedY(): number { return this._speedY; }

  /** Looked up once per node and kept: pooled nodes keep their components. */
  get battleComponents(): BattleComponent[] {
    this._battleComponents ??= this.node.getComponents(BattleComponent);
    return this._battleComponents;
  }

  override init(data: EntityData, config: EntityConfig = {}): void {
    this.data = data;
    this.config = config;
    super.init(data);
    this.entityType = data.entityType;
    this.templateId = data.templateId;
    // The record's own map, not a copy: later base changes write into `data.properties`.
    this.basePropertyList = data.properties;
    this.buffPropertyList = {};
    this.realPropertyList = {};
    this.abnormalStateList = {};
    this._speedX = 0;
    this._speedY = 0;
    this.repelSpeed = 0;
    if (this.spriteNode) {
      this.restingSpriteX = this.spriteNode.x;
      this.setToOriginalColor();
    }
    // A colour reset still pending from before would otherwise fire during the new life and could
    // cut a fresh hit colour short.
    this.unschedule(this.setToOriginalColor);
    for (const c of this.battleComponents) {
      c.setOwner(this);
      c.init(data);
    }
    this.onInit();
  }

  onInit(): void {
    // Components go first because `addBuff` only emits a node event; one that subscribes in its
    // `init` or `onInit` is then already listening when the record's buffs arrive.
    for (const c of this.battleComponents) c.onInit();
    for (const id of this.data?.buffList ?? []) this.addBuff(id);
  }

  onUse(): void { for (const c of this.battleComponents) c.onUse(); }

  onUnuse(): void {
    for (const c of this.battleComponents) c.onUnuse();
    if (this.spriteNode) this.spriteNode.x = this.restingSpriteX;
    this.unschedule(this.setToOriginalColor);
  }

  addBattleComponent<T extends BattleComponent>(type: new () => T): T {
    const c = this.node.addComponent(type);
    c.setOwner(this);
    // Drops the cached list so the next read finds the new component. It has its owner now, but
    // `init` and `onInit` are not run for it here.
    this._battleComponents = null;
    return c;
  }

  // --- properties

  getProperty(name: string, def = 0): number {
    const real = this.realPropertyList[name];
    // A real value of 0 gives the default, not the base. So 0 cannot be told apart from a missing
    // property when a default is passed.
    if (real !== undefined) return real || def;
    return this.basePropertyList[name] || def;
  }

  getBaseProperty(name: string): number | undefined { return this.basePropertyList[name]; }

  setBaseProperty(name: string, v: number): void {
    // Read before the write: without a buff entry the effective value is the base itself, and
    // afterwards the old one would be gone.
    const old = this.getProperty(name);
    this.basePropertyList[name] = v;
    this.updateRealProperty(name, old);
  }
  addBaseProperty(name: string, v: number): void { this.setBaseProperty(name, (this.basePropertyList[name] ?? 0) + v); }
  minusBaseProperty(name: string, v: number): void { this.setBaseProperty(name, (this.basePropertyList[name] ?? 0) - v); }
  multiplyBaseProperty(name: string, f: number): void { this.setBaseProperty(name, (this.basePropertyList[name] ?? 0) * f); }
  devideBaseProperty(name: string, d: number): void {
    const base = this.basePropertyList[name];
    // A zero divisor or a missing or zero base leaves everything as it is and announces nothing.
    if (d === 0 || !base) return;
    this.setBaseProperty(name, base / d);
  }

  addBuffProperty(name: string, percent = 0, offset = 0, times = 1): void {
    // The entry is created once and stays even when its sums return to 0, so the property keeps
    // being rounded from then on.
    const e = (this.buffPropertyList[name] ??= { percent: 0, offset: 0 });
    e.percent += percent * times;
    e.offset += offset * times;
    this.updateRealProperty(name);
  }

  reduceBuffProperty(name: string, percent = 0, offset = 0, times = 1): void {
    const e = this.buffPropertyList[name];
    if (!e) return;
    e.percent -= percent * times;
    e.offset -= offset * times;
    this.updateRealProperty(name);
  }

  /** `old` is the effective value before a base change (a property without an entry reads its base). */
  updateRealProperty(name: string, old = this.getProperty(name)): void {
    // The default for `old` was evaluated on entry, while the list still held the previous real
    // value; that is enough for buff changes, since they leave the base alone.
    const e = this.buffPropertyList[name];
    if (e) {
      const base = this.basePropertyList[name] ?? 0;
      // Base 10 with 25 percent and no offset is 12.5 and becomes 13. A missing base counts as 0,
      // so only the offset remains.
      this.realPropertyList[name] = roundHalfUp(base * (1 + (e.percent || 0) / 100) + (e.offset || 0));
    } else {
      delete this.realPropertyList[name];
    }
    const now = this.getProperty(name);
    // maxHp has its own path, because hp must follow it; it sends ON_MAX_HP_CHANGED instead of the
    // general property event.
    if (name === 'maxHp') this.onMaxHpChanged(old, now);
    else this.emitEvent(`ON_PROPERTY_CHANGED_${name}`, old, now);
  }

  addBuff(buffId: string, count = 1): void { this.emitEvent('ADD_BUFF', buffId, count); }
  removeBuff(buffId: string, count = 1): void { this.emitEvent('REMOVE_BUFF', buffId, count); }

  // --- hit points and armor

  get hp(): number { return this._hp ?? 0; }
  set hp(v: number) {
    // The cap is the effective maxHp, buffs included. While maxHp is unset it reads 0, and any hp
    // assigned then ends up as 0.
    const clamped = Math.min(Math.max(v, 0), this.getProperty('maxHp'));
    if (this._hp === clamped) return;
    const old = this._hp ?? 0;
    this._hp = clamped;
    this.onHpChanged(old, clamped);
  }
  /** Hit points were never given (magic units, gates). */
  get hasHp(): boolean { return this._hp !== undefined; }

  get armor(): number { return this._armor ?? 0; }
  set armor(v: number) {
    // Armor shares the cap of hp; there is no separate maximum.
    const clamped = Math.min(Math.max(v, 0), this.getProperty('maxHp'));
    if (this._armor === clamped) return;
    const old = this._armor ?? 0;
    this._armor = clamped;
    this.onArmorChanged(old, clamped);
  }

  /** Back to "never set", for a pooled node starting a new life. */
  protected clearHpAndArmor(): void {
    // Written directly, past the setters, so no change event goes out and `hasHp` turns false
    // again.
    this._hp = undefined;
    this._armor = undefined;
  }

  onMaxHpChanged(old: number, now: number): void {
    // A living entity gains the full increase: 20 of 30 becomes 70 of 80. The dead stay at 0,
    // since raising the cap must not revive them. When the cap drops, hp is cut to it, while armor
    // is left until it is next assigned.
    if (this.hp > 0 && now > old) this.hp = this.hp + (now - old);
    else if (this.hp > now) this.hp = now;
    this.emitEvent('ON_MAX_HP_CHANGED', old, now);
  }
  onHpChanged(old: number, now: number): void { this.emitEvent('ON_HP_CHANGED', old, now); }
  onArmorChanged(old: number, now: number): void { this.emitEvent('ON_ARMOR_CHANGED', old, now); }

  setHpFull(): void { this.hp = this.getProperty('maxHp'); }
  getHpPercent(): number { return fraction(this.hp, this.getProperty('maxHp')); }
  getArmorPercent(): number { return fraction(this.armor, this.getProperty('maxHp')); }
  isHpFull(): boolean { return this.hp >= this.getProperty('maxHp'); }
  isArmorFull(): boolean { return this.armor >= this.getProperty('maxHp'); }

  addHp(n: number): void {
    this.hp = this.hp + n;
    this.showFx('FxHeal');
  }
  addArmor(n: number): void {
    this.armor = this.armor + n;
    this.showFx('FxArmor');
  }
  addArmorByPermillage(permille: number): void {
    const m = this.getProperty('maxHp');
    // Rounded down and limited to the room left under maxHp: 250 permille of 30 is 7.5 and gives
    // 7, or 5 if armor is already 25.
    this.addArmor(Math.min(m - this.armor, Math.floor((m * permille) / 1000)));
  }

  recover(): void {
    // Also lifts a dead entity to full hp, but listeners then get ON_RECOVER and not ON_REVIVE.
    // The event is sent even if hp was already full.
    if (this.hp < this.getProperty('maxHp')) {
      this.hp = this.getProperty('maxHp');
      this.showFx('FxHeal');
    }
    this.emitEvent('ON_RECOVER');
  }

  revive(percent: number): boolean {
    if (!this.isDead()) return false;
    // Set before the event, so revive listeners already see a living entity.
    this.hp = (this.getProperty('maxHp') * percent) / 100;
    this.showFx('FxHeal');
    this.emitEvent('ON_REVIVE');
    return true;
  }

  killSelf(): void {
    this.hp = 0;
    // Goes straight to `onDead` and skips `checkDead`, so an override that offers a last rescue
    // there, as the hero's does, is not asked.
    this.onDead();
  }

  isDead(): boolean { return this.hp <= 0; }

  checkDead(): void {
    if (this.isDead()) this.onDead();
  }
  onDead(): void { this.emitEvent('ON_DEAD', this); }
  onDeadEnd(): void { this.emitEvent('ON_DEAD_END', this); }

  // --- combat

  /** The attacker hit `target` and took `hpDamage` from it. */
  onHitTarget(_target: BattleEntity, _hpDamage: number): void {
    this.emitEvent('ON_HIT_TARGET', _target);
  }

  /** Returns the hp lost: everything beyond the armor, even past the hp left. */
  onBeHit(_attacker: BattleEntity, damage: number, isCrit: boolean, repelSpeed: number): number {
    playEffect(this.config.hitSound);
    let loss = 0;
    // Armor equal to the damage absorbs it entirely and the loss stays 0.
    if (this.armor >= damage) {
      this.armor = this.armor - damage;
    } else {
      // Taken from the armor before it is cleared below: 30 damage against 10 armor costs 20 hp.
      // The hp setter clamps at 0, but the loss keeps the full amount.
      loss = damage - this.armor;
      this.hp = this.hp - loss;
      this.armor = 0;
    }
    this.showDamageNum(loss, isCrit);
    this.onRepel(repelSpeed);
    this.setToHitColor();
    // Comes last because death handlers may run inside it; by then the hp, armor, number and
    // knock-back of this hit are settled.
    this.checkDead();
    return loss;
  }

  setToOriginalColor(): void {
    if (this.spriteNode) this.spriteNode.color = Color.WHITE as Color;
  }

  setToHitColor(): void {
    if (!this.spriteNode) return;
    this.spriteNode.color = Define.CHARACTER_ON_HIT_COLOR as Color;
    // Restarts the countdown, so a second hit 0.07 s after the first keeps the colour until 0.17
    // s.
    this.unschedule(this.setToOriginalColor);
    this.scheduleOnce(this.setToOriginalColor, HIT_COLOR_SECONDS);
  }

  resetSpriteNodePosition(): void {
    if (this.spriteNode) this.spriteNode.x = this.restingSpriteX;
  }

  showDamageNum(n: number, isCrit: boolean): void {
    if (n <= 0) return;
    const p = this.getHpNodePosition();
    // Rounded up, so a loss of 0.2 still shows as 1 and not as 0.
    this.showDamageNumFx(isCrit, { tip: Math.ceil(n), position: v2(p.x, p.y - 40), zIndex: this.node.zIndex + 1 });
  }

  showDamageNumFx(isCrit: boolean, data: BattleFxData): void {
    this.showFx(isCrit ? 'damageNumCrit' : 'damageNum', data);
  }

  showFx(fxId: string, fxData: BattleFxData = {}): void {
    // Writes into the caller's record, so pass a fresh one for each effect. Without an effect
    // manager the request is dropped silently.
    fxData.templateId = fxId;
    fxData.launcher = this;
    battleFxMgr()?.newBattleFx(fxId, fxData);
  }

  onRepel(v: number): void {
    // The strongest push wins; pushes do not add up. The event goes out even when the new one is
    // weaker or 0.
    if (v > this.repelSpeed) this.repelSpeed = v;
    this.emitEvent('ON_REPEL');
  }

  /** Faces the point and aims the walking velocity at it. */
  setTargetPosition(point: XY): void {
    // `standing` is one vector shared by all entities, so its value may only be used until the
    // next call that fills it.
    const me = this.worldPositionTo(standing);
    this.dir = point.x >= me.x ? FACE_RIGHT : FACE_LEFT;
    const dx = point.x - me.x, dy = point.y - me.y;
    const len = Math.hypot(dx, dy);
    const speed = this.getProperty('speed');
    // The speed is split along the direction: speed 50 toward a point 30 across and 40 up gives 30
    // and 40. Standing exactly on the point gives 0, where dividing by the length would give NaN.
    this._speedX = len > 0 ? (speed * dx) / len : 0;
    this._speedY = len > 0 ? (speed * dy) / len : 0;
  }

  getTag(): string { return typeof this.config.tag === 'string' ? this.config.tag : ''; }

  get worldPosition(): Vec2 { return (this.spriteNode ?? this.node).getWorldPosition(); }
  /** The same into `out`: the per-frame queries read it without making a point each time. */
  worldPositionTo(out: Vec2): Vec2 { return (this.spriteNode ?? this.node).getWorldPosition(out); }
  getShootAimPosition(): Vec2 { return (this.shootAimNode ?? this.node).getWorldPosition(); }
  getHpNodePosition(): Vec2 { return this.hpBarNode ? this.hpBarNode.getWorldPosition() : this.worldPosition; }

  /** Standing further back than the front line lengthens the reach; negative beyond it. */
  getAttackRangeModify(): number {
    // A missing or non-numeric setting becomes 0, which means no change of range. With 0.75, x 210
    // gives 300 and x 700 gives -67.5, so a caller that wants no shortening has to clamp.
    const a = Number(this.config.attackRangeModify) || 0;
    return a > 0 ? a * (FRONT_LINE_X - this.worldPosition.x) : 0;
  }

  // --- abnormal states

  setAbnormalState(state: string, seconds: number): void {
    // A shorter duration never replaces a longer one already stored; an equal one is stored and
    // announced again.
    if ((this.abnormalStateList[state] ?? 0) > seconds) return;
    this.abnormalStateList[state] = seconds;
    this.emitEvent('ON_ABNORMAL_STATE_CHANGED', state, seconds);
  }
  removeAbnormalState(state: string): void {
    // Kept as 0 instead of deleted, which reads as inactive. The event is sent even if the state
    // was not active.
    this.abnormalStateList[state] = 0;
    this.emitEvent('ON_ABNORMAL_STATE_CHANGED', state, 0);
  }
  isAbnormalState(state: string): boolean { return (this.abnormalStateList[state] ?? 0) > 0; }
}
registerClass('BattleEntity', BattleEntity);

function fraction(v: number, max: number): number {
  // Also avoids dividing by a maxHp of 0. The cap of 1 below matters for armor, which can stand
  // above a lowered maxHp.
  if (v <= 0 || max <= 0) return 0;
  return Math.min(1, v / max);
}
