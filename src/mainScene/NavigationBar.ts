import { Component, registerClass, tween, Tween, type EventCustom, type Node } from '../engine';
import type { NavigationPage } from './NavigationPage';
import { CHECK_OTHER_MODULE_IS_LOCKED, ON_NAVIGATE_TO_MODULE, type NavigationItem, type NavigationRequest } from './NavigationItem';

/** Seconds and distance of a page slide. */
export const PAGE_SLIDE_TIME = 0.15;
export const PAGE_SLIDE_X = 720;

function pageOf(node: Node | null): NavigationPage | null {
  return node?.getComponent<NavigationPage>('NavigationPage') ?? null;
}

/**
 * The tab bar: one chosen tab at a time, its page under `pagePanel`. A switch slides the new
 * page in from the side of its tab and the old one out the other way; nothing else moves
 * while a slide runs.
 */
export class NavigationBar extends Component {
  itemList: NavigationItem[] = [];
  defaultItem: NavigationItem | null = null;
  pagePanel: Node | null = null;
  currNavigation: NavigationItem | null = null;
  isTransforming = false;
  readonly moduleItemList = new Map<string, NavigationItem>();

  override onLoad(): void {
    this.isTransforming = false;
    for (const item of this.itemList) {
      item.onUnchosen();
      if (item.moduleName) this.moduleItemList.set(item.moduleName, item);
    }
    this.itemList.forEach((item, i) => {
      item.init(i);
      item.onUnchosen();
    });
    this.node.on(ON_NAVIGATE_TO_MODULE, this.onNavigateToModule, this);
    this.node.on(CHECK_OTHER_MODULE_IS_LOCKED, this.onCheckModuleLocked, this);
  }

  override start(): void {
    this.defaultItem?.navigateToModule(null, true);
  }

  onNavigateToModule(event: EventCustom): void {
    const req = event.getUserData() as NavigationRequest;
    this.navigateToModule(req.item, req.callback);
  }

  onCheckModuleLocked(event: EventCustom): void {
    const req = event.getUserData() as NavigationRequest;
    this.CheckModuleLocked(req.item, req.callback);
  }

  /** Refused while a slide runs or while another tab is locked (the locked tab says why itself). */
  CheckModuleLocked(item: NavigationItem, callback: (() => void) | null): void {
    if (this.isTransforming) return;
    for (const other of this.itemList) {
      if (other !== item && other.isLocked()) return;
    }
    callback?.();
  }

  navigateToModule(item: NavigationItem, callback: (() => void) | null): void {
    if (item === this.currNavigation || this.isTransforming) return;
    const current = this.currNavigation;
    current?.onUnchosen();
    this.replaceNavigatePage(current, item, callback);
    this.currNavigation = item;
    item.onChosen();
  }

  /** Which page is shown now; the bar keeps no history. */
  isModuleOpened(moduleName: string): boolean {
    return this.currNavigation !== null && this.currNavigation.moduleName === moduleName;
  }

  replaceNavigatePage(old: NavigationItem | null, next: NavigationItem, callback: (() => void) | null): void {
    if (this.isTransforming) return;
    const newNode = next.pageNode;
    if (!newNode || !this.pagePanel) return;
    Tween.stopAllByTarget(newNode);
    if (newNode.parent !== this.pagePanel) newNode.setParent(this.pagePanel);
    pageOf(newNode)?.beforeOpen();

    const oldNode = old?.pageNode ?? null;
    if (!old || !oldNode) {
      this.pagePanel.x = 0;
      newNode.x = 0;
      pageOf(newNode)?.onOpened();
      return;
    }
    Tween.stopAllByTarget(oldNode);
    const forward = next.index > old.index;
    newNode.x = forward ? PAGE_SLIDE_X : -PAGE_SLIDE_X;
    const oldTarget = forward ? -PAGE_SLIDE_X : PAGE_SLIDE_X;
    newNode.zIndex = oldNode.zIndex + 100;
    this.isTransforming = true;
    tween(newNode).to(PAGE_SLIDE_TIME, { x: 0 }).call(() => {
      newNode.zIndex = 0;
      pageOf(newNode)?.onOpened();
      this.isTransforming = false;
      callback?.();
    }).start();
    pageOf(oldNode)?.onStartClose();
    tween(oldNode).to(PAGE_SLIDE_TIME, { x: oldTarget }).call(() => {
      pageOf(oldNode)?.onClosed();
      oldNode.removeFromParent();
    }).start();
  }
}
registerClass('NavigationBar', NavigationBar);
