import { Component, Engine, log, registerClass, type Node, type XY } from '../../engine';
import type { BattleFxRow } from '../../config/BattleFxTable';
import type { ObjPool } from '../../framework/ObjPool';
import { releaseRootModel } from '../../framework/utils/lookup';
import { setGroup } from '../../platform/setGroup';
import type { BattleFxData } from '../BattleFxData';
import { configMgr, isInBattle } from '../battleGlobals';
import { BattleFx } from './BattleFx';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { roomEffects, squadCharacterRows, warmPoolUpTo } from '../poolWarmUp';

/** Effects a wave shows many of at once, and how many nodes of each to build ahead. */
const WARM_FX: Record<string, number> = { damageNum: 12, damageNum_a: 6, damageNumCrit: 4, monsterDead: 6, monsterHit: 6, monsterHit2: 6, battleTipStart: 1, battleTipClear: 1 };
const WARM_MUZZLES = 4;
/** How many of an effect a heavy wave shows at once, when more than the pooled ones above. */
const PEAK_FX: Record<string, number> = { damageNum: 48, damageNum_a: 16, damageNumCrit: 8, monsterDead: 12, monsterHit: 12, monsterHit2: 32, FxArmor: 6 };
const PEAK_MUZZLES = 6;

/** Makes the battle effects from the effect table, places them on their layer and pools them. */
export class BattleFxMgr extends Component {
  fxPool: ObjPool | null = null;
  groundLayer: Node | null = null;
  battleModelLayer: Node | null = null;
  topLayer: Node | null = null;
  uiLayer: Node | null = null;
  /** Effects on the field now. */
  readonly liveFx = new Set<BattleFx>();

  override onLoad(): void {
    Engine.current.globals.set('BattleFxMgr', this);
    GlobalEvent.on('ON_START_BATTLE', this.warmUp, this);
  }
  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    releaseRootModel('BattleFxMgr', this);
  }

  /** Nodes for the effects of a wave, built while the formation is up. */
  warmUp(): void {
    const cfg = configMgr();
    const counts = new Map<string, number>();
    for (const [id, n] of Object.entries(WARM_FX)) counts.set(id, n);
    const peaks = new Map<string, number>(Object.entries(PEAK_FX));
    for (const row of squadCharacterRows()) {
      if (typeof row.fireFx !== 'string') continue;
      counts.set(row.fireFx, WARM_MUZZLES);
      peaks.set(row.fireFx, PEAK_MUZZLES);
    }
    // A room's banner comes once, mid-wave: built then, it would cost that frame a whole UI node.
    for (const id of roomEffects()) if (!counts.has(id)) counts.set(id, 1);
    for (const [id, n] of counts) warmPoolUpTo(this.fxPool, cfg?.getBattleFxConfig(id)?.prefab ?? '', n, Math.max(n, peaks.get(id) ?? 0));
    // effects pooled for none but shown in numbers (the armour of a support)
    for (const [id, n] of peaks) if (!counts.has(id)) warmPoolUpTo(this.fxPool, cfg?.getBattleFxConfig(id)?.prefab ?? '', 0, n);
  }

  newBattleFx(fxId: string, data: BattleFxData = {}): void {
    const row = configMgr()?.getBattleFxConfig(fxId);
    if (!row) {
      log.error('newBattleFx has no config: ', fxId);
      this.giveUp(data);
      return;
    }
    data.prefab = row.prefab;
    data.templateId ??= fxId;
    if (!this.fxPool) {
      log.error('newBattleFx: no effect pool for', fxId);
      this.giveUp(data);
      return;
    }
    this.fxPool.getObj(row.prefab, (node) => {
      if (!node || !this.isValid) {
        if (node) this.fxPool?.putObj(row.prefab, node);
        log.error('newBattleFx: no node for', fxId, row.prefab);
        this.giveUp(data);
        return;
      }
      const fx = node.getComponent(BattleFx);
      if (!fx) {
        log.error('newBattleFx: prefab has no BattleFx', row.prefab);
        this.fxPool?.putObj(row.prefab, node);
        this.giveUp(data);
        return;
      }
      this.place(node, fx, data, row);
    });
  }

  /** An effect that can not be shown still lets its caller go on, a frame later. */
  private giveUp(data: BattleFxData): void {
    const cb = data.removeCallback;
    if (cb) this.scheduleOnce(() => cb());
  }

  private place(node: Node, fx: BattleFx, data: BattleFxData, row: BattleFxRow): void {
    node.active = true;
    setGroup(node, !isInBattle() || row.isUi ? 'ui' : 'battle_fx');
    const world: XY = data.position ?? { x: 0, y: 0 };
    const launcher = data.launcher;
    let parent: Node | null = null;
    let local: XY | null = null;
    if (data.parent) parent = data.parent;
    else if (row.isUi) parent = this.uiLayer;
    else if (row.isGround) parent = this.groundLayer;
    else if (row.isTopLayer) parent = this.topLayer;
    else if (row.isOnBody && launcher?.spriteNode) parent = launcher.spriteNode;
    else if (row.isOnHpBar && launcher?.hpBarNode) parent = launcher.hpBarNode;
    // A screen effect given a point (a pick-up over its member) takes it into its layer's space, which
    // the screen fit moves; one without (a banner) keeps its table offset on the layer.
    const converts = !data.parent && (row.isUi ? data.position !== undefined
      : !((row.isOnBody && launcher?.spriteNode) || (row.isOnHpBar && launcher?.hpBarNode)));
    parent ??= this.battleModelLayer;
    if (!parent) {
      log.error('newBattleFx: no layer for', row.prefab);
      this.fxPool?.putObj(row.prefab, node);
      this.giveUp(data);
      return;
    }
    if (converts) local = parent.convertToNodeSpaceAR(world);
    if (node.parent !== parent) {
      node.removeFromParent();
      parent.addChild(node);
    }
    if (local) data.position = { x: local.x, y: local.y };
    fx.fxOwner = this;
    this.liveFx.add(fx);
    fx.initFx(data, row);
    fx.onAddToScene();
  }

  onBattleFxRemove(prefab: string, fx: BattleFx): void {
    this.liveFx.delete(fx);
    this.fxPool?.putObj(prefab, fx.node);
  }
}
registerClass('BattleFxMgr', BattleFxMgr);
