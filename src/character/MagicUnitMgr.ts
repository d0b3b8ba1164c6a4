/*
 * Launches pooled units for fighters and takes them back. A launch looks up the row, works out the
 * property map from the launcher, then waits for a node from the pool, places it under the model
 * root and starts the unit. onMagicUnitOver is the way back: it stops the unit and returns its
 * node under the prefab name. Between those two points the unit is in liveUnits. Without a pool,
 * launches are dropped.
 */
import { Component, Engine, log, registerClass, type Node, type Vec2, type XY } from '../engine';
import type { MagicUnitRow } from '../config/MagicUnitTable';
import type { ObjPool } from '../framework/ObjPool';
import { releaseRootModel } from '../framework/utils/lookup';
import type { BattleEntity } from './BattleEntity';
import { configMgr } from './battleGlobals';
import type { EntityData, MagicUnitData, MagicUnitExtraData, PropertyMap } from './entityData';
import { MagicUnit } from './magic/MagicUnit';
import { GlobalEvent } from '../framework/GlobalEvent';
import { squadCharacterRows, warmPoolUpTo } from './poolWarmUp';

const WARM_BULLETS = 12;
/** Bullets of one kind in the air at once in a heavy wave. */
const PEAK_BULLETS = 40;
const WARM_BOMBS = 4;
const EXPLOSIONS = ['bomb', 'MineBomb', 'AirAidBomb'];

const ADDED = ['attack', 'repel', 'critRate', 'penetrate', 'damageMulti'] as const;

/** The launcher's fighting values at the moment a unit is made. */
export function getMagicUnitProperties(_row: MagicUnitRow, launcher: BattleEntity, extraData: MagicUnitExtraData = {}): PropertyMap {
  const p: PropertyMap = {};
  // Extra values add to the launcher's: attack 20 with an extra 5 gives 25. Missing or non-numeric
  // extras add 0.
  for (const k of ADDED) p[k] = launcher.getProperty(k) + (Number(extraData[k]) || 0);
  p.bulletSubCount = Number(extraData.bulletSubCount) || 0;
  // Copied only when it is not 0, so otherwise the property stays absent from the map.
  const boss = launcher.getProperty('bossDamageMulti');
  if (boss) p.bossDamageMulti = boss;
  // Crits of released units scale as the launcher's do.
  const critDamage = launcher.getProperty('critDamage');
  if (critDamage) p.critDamage = critDamage;
  return p;
}

/** Makes and takes back everything fighters release. */
export class MagicUnitMgr extends Component {
  magicUnitPool: ObjPool | null = null;
  magicUnitModelRoot: Node | null = null;
  readonly liveUnits = new Set<MagicUnit>();

  override onLoad(): void {
    Engine.current.globals.set('MagicUnitMgr', this);
    GlobalEvent.on('ON_START_BATTLE', this.warmUp, this);
  }
  override onDestroy(): void {
    // Drops the ON_START_BATTLE handler, which would otherwise still call warmUp on a destroyed
    // manager.
    GlobalEvent.targetOff(this);
    releaseRootModel('MagicUnitMgr', this);
  }

  /** Nodes for the squad's bullets and the explosions, built while the formation is up. */
  warmUp(): void {
    const cfg = configMgr();
    // Keyed by prefab, so two squad members with the same bullet prefab ask for one warm-up, not
    // two.
    const prefabs = new Map<string, [number, number]>();
    for (const row of squadCharacterRows()) {
      const p = cfg?.getMagicUnitConfig(String(row.bullet ?? ''))?.prefab;
      if (p) prefabs.set(p, [WARM_BULLETS, PEAK_BULLETS]);
    }
    for (const id of EXPLOSIONS) {
      const p = cfg?.getMagicUnitConfig(id)?.prefab;
      if (p) prefabs.set(p, [WARM_BOMBS, WARM_BOMBS]);
    }
    for (const [p, [n, peak]] of prefabs) warmPoolUpTo(this.magicUnitPool, p, n, peak);
  }

  newMagicUnit(data: MagicUnitData, launcher: BattleEntity): void {
    const row = configMgr()?.getMagicUnitConfig(data.templateId);
    if (!row || !this.magicUnitPool) return;
    // The caller's object is filled in place and later handed to the unit, so pass a fresh one for
    // each launch.
    data.launcher = launcher;
    data.entityType = 'magic_unit';
    data.properties = getMagicUnitProperties(row, launcher, data.extraData);
    data.lifeTime = row.lifeTime;
    data.speed = row.speed;
    // A copy of the launch point: the pool answers through a callback, and the caller may have
    // changed its position object by then.
    const world = { x: data.position.x, y: data.position.y };
    this.magicUnitPool.getObj(row.prefab, (node) => {
      const unit = node?.getComponent(MagicUnit);
      const root = this.magicUnitModelRoot;
      // The manager or its root may be gone when the node arrives. A node that cannot be used goes
      // back to the pool instead of leaking.
      if (!node || !unit || !root || !this.isValid) {
        if (node) this.magicUnitPool?.putObj(row.prefab, node);
        log.error('newMagicUnit: no unit made for', data.templateId);
        return;
      }
      if (node.parent !== root) {
        node.removeFromParent();
        root.addChild(node);
      }
      // The launch position is in world space, but a node's position is relative to its parent.
      const local = root.convertToNodeSpaceAR(world);
      node.setPosition(local.x, local.y);
      node.active = true;
      // Registered before init and onUse: a unit that ends during either is then still removed by
      // onMagicUnitOver. Added afterwards, it would stay in the set for good.
      this.liveUnits.add(unit);
      unit.init(data as unknown as EntityData, row);
      unit.onUse();
    });
  }

  onMagicUnitOver(unit: MagicUnit): void {
    this.liveUnits.delete(unit);
    // The unit is stopped before its node is pooled, since the pool may hand that node to the next
    // launch.
    unit.onUnuse();
    this.magicUnitPool?.putObj(String(unit.config.prefab ?? ''), unit.node);
  }

  getMagicUnitWorldPosition(localPoint: XY): Vec2 | XY {
    return this.magicUnitModelRoot ? this.magicUnitModelRoot.convertToWorldSpaceAR(localPoint) : localPoint;
  }
}
registerClass('MagicUnitMgr', MagicUnitMgr);
