/*
 * Handles one tab from press to page, leaving the decision to the bar. A request first bubbles up
 * as a lock check carrying a callback; if the bar runs that callback, the tab tests its own unlock
 * state, builds its page and sends a second event, on which the bar swaps pages and calls
 * onChosen. Global events keyed by module or page name can start the same path, set the leave lock
 * or refresh the look after an unlock. Being locked here means the tab cannot be left; not being
 * unlocked means it cannot be entered.
 */
import { Button, Color, Component, EventCustom, instantiate, registerClass, type Node, type Prefab } from '../engine';
import type { ModuleUnlockMgr } from '../data/ModuleUnlockMgr';
import type { AudioMgr } from '../framework/AudioMgr';
import { loadPrefab } from '../framework/assetLoaders';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { showTip } from '../framework/utils/template';
import { getRootModel } from '../framework/utils/lookup';
import type { SwitchMaterial } from '../framework/widgets/SwitchMaterial';
import './mainEvents';

export const NAV_TIP_NOT_OPEN = '功能暂未开放，敬请期待';
export const CHECK_OTHER_MODULE_IS_LOCKED = 'CHECK_OTHER_MODULE_IS_LOCKED';
export const ON_NAVIGATE_TO_MODULE = 'ON_NAVIGATE_TO_MODULE';
const LOCKED_TINT = new Color(100, 100, 100);
const OPEN_TINT = new Color(255, 255, 255);

/** The user data of the tabs' bubbling node events. */
export interface NavigationRequest { item: NavigationItem; callback: (() => void) | null }

/** What a tab asks of its data manager. */
interface TabModule { onModulePanelOpened?(): void }

/** One tab of the bar: its button, highlight and lock look, and the page it shows. */
export class NavigationItem extends Component {
  button: Button | null = null;
  focusBg: Node | null = null;
  lockFlag: Node | null = null;
  iconNode: Node | null = null;
  nameNode: Node | null = null;
  /** The page; a tab without one answers a press with a tip. */
  pagePrefab: Prefab | null = null;
  /**
   * Names the data manager to look up and the navigation event to listen for; empty means neither.
   */
  moduleName = '';
  /**
   * Empty means the tab is open from the start.
   */
  unlockModuleName = '';
  needShowUnlockTip = false;

  /**
   * The bar compares indexes to choose the slide direction.
   */
  index = 0;
  isChosen = false;
  pageNode: Node | null = null;
  unlockTip: Node | null = null;
  dataModule: TabModule | null = null;
  private _isLocked = false;
  private lockCallback: (() => void) | null = null;

  override onLoad(): void {
    this.dataModule = this.moduleName ? getRootModel<TabModule>(this.moduleName) : null;
    if (this.unlockModuleName) GlobalEvent.on(`${this.unlockModuleName}_UNLOCK`, this.onModuleUnlock, this);
    if (this.moduleName) {
      // Only an explicit true mutes the sound; a missing argument plays it.
      GlobalEvent.on(`NAVIGATE_TO_MODULE_${this.moduleName}`, (cb?: (() => void) | null, mute?: boolean) => this.navigateToModule(cb ?? null, mute === true), this);
    }
    if (this.pagePrefab) {
      GlobalEvent.on(`MODULE_SET_LOCK${this.pagePrefab.name}`, (locked: boolean, cb?: (() => void) | null) => this.setModuleLocked(locked, cb ?? null), this);
    }
    this.checkUnlock();
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    // While another tab is shown this page is detached from the scene tree, so it is destroyed
    // here. The isValid test skips a page that was already destroyed along with its parent.
    if (this.pageNode?.isValid) this.pageNode.destroy();
    this.pageNode = null;
  }

  init(index: number): void {
    this.index = index;
  }

  checkUnlock(): void {
    const open = this.isUnlock();
    if (this.iconNode) {
      this.iconNode.active = true;
      this.iconNode.color = open ? OPEN_TINT : LOCKED_TINT;
      this.iconNode.getComponent<SwitchMaterial>('SwitchMaterial')?.setSwitchMaterial(open);
    }
    if (this.nameNode) this.nameNode.active = true;
    if (this.lockFlag) this.lockFlag.active = !open;
    // Only turns the highlight off; turning it on is left to onChosen.
    if (!open && this.focusBg) this.focusBg.active = false;
  }

  isUnlock(): boolean {
    if (!this.unlockModuleName) return true;
    // Without a manager the result is undefined, which counts as not unlocked.
    return getRootModel<ModuleUnlockMgr>('ModuleUnlockMgr')?.isModuleUnlock(this.unlockModuleName) === true;
  }

  /** The lock callback runs first (it tells the player why the tab cannot be left). */
  isLocked(): boolean {
    // Runs on each query, whatever the flag says, so asking has a side effect.
    this.lockCallback?.();
    return this._isLocked;
  }

  setLocked(locked: boolean, callback: (() => void) | null = null): void {
    this._isLocked = locked;
    this.lockCallback = callback;
  }

  setModuleLocked(locked: boolean, callback: (() => void) | null = null): void {
    // Unlocking drops the callback; otherwise isLocked would go on telling the player about a lock
    // that is gone.
    this.setLocked(locked, locked ? callback : null);
  }

  onChosen(): void {
    if (this.button) this.button.interactable = false;
    if (this.focusBg) this.focusBg.active = true;
    this.isChosen = true;
  }

  onUnchosen(): void {
    if (this.button) this.button.interactable = true;
    if (this.focusBg) this.focusBg.active = false;
    this.isChosen = false;
  }

  onPressedItem(): void {
    if (this.pagePrefab) this.navigateToModule();
    else showTip(NAV_TIP_NOT_OPEN);
  }

  navigateToModule(callback: (() => void) | null = null, mute = false): void {
    if (!this.isChosen) this.checkOtherModuleLock(callback, mute);
  }

  checkOtherModuleLock(callback: (() => void) | null, mute: boolean): void {
    // If the bar refuses, the callback is never run and the request ends here, with no page built
    // and no sound.
    this.dispatch(CHECK_OTHER_MODULE_IS_LOCKED, { item: this, callback: () => this._navigateToModule(callback, mute) });
  }

  _navigateToModule(callback: (() => void) | null, mute: boolean): void {
    if (this.isChosen) return;
    // A tab that is not unlocked answers with its tip before any page is built or navigation event
    // sent.
    if (!this.isUnlock()) {
      showTip(getRootModel<ModuleUnlockMgr>('ModuleUnlockMgr')?.getUnlockTip(this.unlockModuleName) ?? '');
      return;
    }
    // Must come before the event: the bar reads pageNode while handling it and swaps no page if
    // there is none.
    this.loadPage();
    this.dispatch(ON_NAVIGATE_TO_MODULE, { item: this, callback });
    if (!mute) getRootModel<AudioMgr>('AudioMgr')?.playEffect('ui_main_switch');
    this.onNavigated();
  }

  /** The page instance, made on the first visit and kept for the scene's life. */
  loadPage(): Node | null {
    if (!this.pageNode && this.pagePrefab) {
      this.pageNode = instantiate(this.pagePrefab);
      // Gives the instance the prefab's name, so the page can be found by path under the page
      // panel.
      this.pageNode.name = this.pagePrefab.name;
    }
    return this.pageNode;
  }

  onNavigated(): void {
    // The manager is told of the visit only while an unlock tip hangs on the tab, so once per tip.
    if (!this.unlockTip) return;
    if (this.unlockTip.isValid) this.unlockTip.destroy();
    this.unlockTip = null;
    this.dataModule?.onModulePanelOpened?.();
  }

  onModuleUnlock(): void {
    this.checkUnlock();
    if (!this.needShowUnlockTip) return;
    loadPrefab(Define.BUNDLE.MAIN_SCENE, 'prefabs/UnlockTip', (err, prefab) => {
      // The load may finish after the tab was destroyed, in which case no tip is made.
      if (err || !prefab || !this.node.isValid) return;
      const tip = instantiate(prefab);
      tip.setPosition(0, 50);
      this.node.addChild(tip);
      this.unlockTip = tip;
    });
  }

  private dispatch(type: string, request: NavigationRequest): void {
    // The second argument makes the event bubble, so listeners on parent nodes, such as the bar's,
    // receive it.
    const e = new EventCustom(type, true);
    e.setUserData(request);
    this.node.dispatchEvent(e);
  }
}
registerClass('NavigationItem', NavigationItem);

/** Wires a tab's button to its press. */
export function wireTabButton(item: NavigationItem, node: Node): void {
  // Reuses a button already on the node. Call this once per tab, since each call adds another
  // click listener.
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  item.button = b;
  node.on(Button.EventType.CLICK, () => item.onPressedItem());
}
