import { Engine, game, registerClass, type Node } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { ModuleUnlockRow } from '../config/DailyTables';
import { Define } from '../framework/Define';
import { UiMgr } from '../framework/UiMgr';
import { getLocalizedString } from '../framework/utils/localized';
import { releaseRootModel } from '../framework/utils/lookup';
import { BaseModule } from './BaseModule';

interface StageProgress { getCurrStage(): number }
interface GuideFlags { getFlag(flag: string): number }

export const MODULE_UNLOCK_PANEL = 'ModuleUnlockPanel';

/**
 * Decides which features are open from the rules of the unlock table, and announces those
 * that open during play. A module only ever opens; its state is rebuilt as the player data
 * loads. A name the table does not know stays locked.
 */
export class ModuleUnlockMgr extends BaseModule {
  moduleUnlockState: Record<string, boolean> = {};
  moduleUnlockRecord: Record<string, boolean> = {};
  needShowModuleList: Node[] = [];

  override onLoad(): void {
    Engine.current.globals.set('ModuleUnlockMgr', this);
    game.addPersistRootNode(this.node);
    this.moduleUnlockState = {};
    this.moduleUnlockRecord = {};
    this.needShowModuleList = [];
    this.on('PLAYER_DATA_LOADED', this.initData);
    this.on('PLAYER_LEVEL_UP', this.checkModulesUnlock);
    this.on('CURR_STAGE_CHANGED', this.checkModulesUnlock);
    this.on('GUIDE_FLAG_SET', this.checkModulesUnlock);
    this.on('CHECK_SHOW_MODULE_UNLOCK', this.checkShowModuleEntry);
  }

  override onDestroy(): void {
    super.onDestroy();
    releaseRootModel('ModuleUnlockMgr', this);
  }

  private config(): ConfigMgr {
    return Engine.current.globals.get('ConfigMgr') as ConfigMgr;
  }

  initData(): void {
    this.moduleUnlockState = {};
    for (const [name, row] of Object.entries(this.config().getAllModuleUnlockList())) {
      this.moduleUnlockState[name] = this.checkModuleUnlockCondition(name, row);
    }
  }

  /** Nothing (undefined) for a name the table does not know. */
  isModuleUnlock(name: string): boolean | undefined {
    return Object.hasOwn(this.moduleUnlockState, name) ? this.moduleUnlockState[name] : undefined;
  }

  checkModulesUnlock(): void {
    for (const name of Object.keys(this.moduleUnlockState)) {
      if (this.moduleUnlockState[name] || !this.checkModuleUnlockCondition(name)) continue;
      this.moduleUnlockState[name] = true;
      this.recordModuleUnlock(name);
      this.emit('MODULE_UNLOCK', name);
      this.emit(`${name}_UNLOCK`);
    }
  }

  /**
   * The player level and the payment service are not part of this game: a level rule never
   * holds and the payment column closes nothing.
   */
  checkModuleUnlockCondition(name: string, row?: ModuleUnlockRow): boolean {
    const rule = row ?? this.config().getModuleUnlockConfig(name);
    if (!rule) return false;
    const value = rule.conditionValue;
    switch (rule.conditionType) {
      case 'stage': {
        const stage = Engine.current.globals.get('StageMgr') as StageProgress | undefined;
        return (stage?.getCurrStage() ?? 1) > Number.parseInt(String(value), 10);
      }
      case 'playerLevel':
        return false;
      case 'guideFlag': {
        const guide = Engine.current.globals.get('GuideMgr') as GuideFlags | undefined;
        return (guide?.getFlag(String(value)) ?? 0) > 0;
      }
      case 'moduleUnlock':
        return this.isModuleUnlock(String(value)) === true;
      default:
        return true;
    }
  }

  recordModuleUnlock(name: string): void {
    this.moduleUnlockRecord[name] = true;
  }

  isModuleUnlockRecord(name: string): boolean {
    return this.moduleUnlockRecord[name] === true;
  }

  clearModuleUnlockRecord(name: string): void {
    delete this.moduleUnlockRecord[name];
  }

  getUnlockTip(name: string): string | undefined {
    const row = this.config().getModuleUnlockConfig(name);
    if (!row) return undefined;
    return getLocalizedString(`unlock_tip_${row.conditionType}`, [row.conditionValue]);
  }

  /** The node waits hidden (scale 0) for its unlock presentation. */
  addShowModuleEntry(node: Node): void {
    node.scale = 0;
    this.needShowModuleList.push(node);
  }

  /** Newest first, one panel at a time; each panel's close shows the next. */
  checkShowModuleEntry(): void {
    const node = this.needShowModuleList.pop();
    if (!node) {
      this.emit('CHECK_SHOW_MODULE_UNLOCK_OVER');
      return;
    }
    UiMgr.openPanel(MODULE_UNLOCK_PANEL, {
      node,
      zIndex: Define.UI_TIP_ZINDEX,
      closeCallback: () => this.checkShowModuleEntry(),
    });
  }
}
registerClass('ModuleUnlockMgr', ModuleUnlockMgr);
