import { Component, instantiate, log, NodePool, Rect, registerClass, sys, Vec2, type Node, type Prefab, type ScrollView } from '../../engine';
import type { ListAdapter } from './ListAdapter';
import { ListItem } from './ListItem';

const ROW_PREFIX = 'item_';
/** Scroll offsets come from node positions; this keeps 329.9999… in row 3. */
const EPSILON = 1e-6;

/**
 * A recycling list over a scroll view: only rows near the visible part exist as nodes, rows
 * that scroll far out go back to a pool, and rows are bound from the adapter by index.
 * The view is the content's parent; row i is the content's child "item_" + i.
 */
export class ListView extends Component {
  itemTemplate: Prefab | null = null;
  /** x left, y top, width right, height bottom. */
  margin = new Rect(0, 0, 0, 0);
  spacing = new Vec2(0, 0);
  /** Rows kept beyond the visible ones, before and after; 0 counts as 2. */
  spawnCount = 2;
  /** Items side by side across the scroll direction; 0 counts as 1. */
  column = 1;
  scrollView: ScrollView | null = null;

  _items = new NodePool();
  _filledIds = new Set<number>();
  horizontal = false;
  _itemWidth = 10;
  _itemHeight = 10;
  visibleItemCount = 0;
  /** −1 forces the next update. */
  lastStartIndex = -1;
  scrollTopNotifyed = false;
  scrollBottomNotifyed = false;
  pullDownCallback: (() => void) | null = null;
  pullUpCallback: (() => void) | null = null;
  adapter: ListAdapter | null = null;

  private content: Node | null = null;
  /** Row node → its index (the row's tag). */
  private readonly tags = new WeakMap<Node, number>();
  /** The touch ended while the list still moved: the reach marks clear when it comes to rest. */
  private clearOnRest = false;

  private get spawn(): number { return this.spawnCount || 2; }
  private get columns(): number { return Math.max(1, Math.floor(this.column) || 1); }
  private get itemStep(): number {
    return this.horizontal ? this._itemWidth + this.spacing.x : this._itemHeight + this.spacing.y;
  }

  override onLoad(): void {
    this._items = new NodePool();
    this._filledIds.clear();
    const sv = this.scrollView;
    const content = sv?.content ?? null;
    const view = content?.parent ?? null;
    if (!sv || !content || !view) {
      // The list stays inert: nothing to lay rows into.
      log.error('ListView need a scrollView for showing.');
      return;
    }
    this.content = content;
    this.horizontal = sv.horizontal;
    // Our content edges are the view's true edges, whatever the view's anchor.
    if (this.horizontal) {
      sv.vertical = false;
      content.anchorX = 0;
      content.x = -view.anchorX * view.width;
    } else {
      sv.vertical = true;
      content.anchorY = 1;
      content.y = (1 - view.anchorY) * view.height;
    }
    if (this.itemTemplate) {
      const probe = this._items.get() ?? instantiate(this.itemTemplate);
      this._itemWidth = probe.width || 10;
      this._itemHeight = probe.height || 10;
      this._items.put(probe);
    }
    const m = this.margin;
    this.visibleItemCount = this.horizontal
      ? Math.ceil((view.width - m.x - m.width + this.spacing.x) / (this._itemWidth + this.spacing.x))
      : Math.ceil((view.height - m.y - m.height + this.spacing.y) / (this._itemHeight + this.spacing.y));
    this.adjustEvent();
  }

  override start(): void {}

  override onDestroy(): void {
    this.scrollView?.node.off('touch-up', this.onTouchUp, this);
    this.scrollView?.node.off('scroll-ended', this.onScrollEnded, this);
    this._items.clear();
  }

  setAdapter(adapter: ListAdapter | null | undefined, scrollTo?: string): void {
    if (!adapter) { log.warn('adapter 为空.'); return; }
    if (!this.itemTemplate) { log.error('Listview 未设置待显示的Item模板.'); return; }
    this.adapter = adapter;
    if (adapter.getCount() === 0) {
      this.removeAllItems();
      // An emptied list must not keep the old scroll length.
      this.notifyUpdate(scrollTo);
      return;
    }
    this.notifyUpdate(scrollTo);
    this.updateView(0);
  }

  /** Re-reads the item count; rows are rebound as they come into range. "bottom" scrolls to the end, anything else to the start. */
  notifyUpdate(scrollTo?: string): void {
    this._filledIds.clear();
    this.lastStartIndex = -1;
    const c = this.content;
    const sv = this.scrollView;
    if (!c || !sv || !this.adapter) return;
    const count = this.adapter.getCount();
    const rows = Math.ceil(count / this.columns);
    const m = this.margin;
    if (this.horizontal) {
      c.width = count === 0 ? 0 : rows * (this._itemWidth + this.spacing.x) - this.spacing.x + m.x + m.width;
      if (scrollTo === 'bottom') sv.scrollToRight();
      else sv.scrollToLeft();
    } else {
      c.height = count === 0 ? 0 : rows * (this._itemHeight + this.spacing.y) - this.spacing.y + m.y + m.height;
      if (scrollTo === 'bottom') sv.scrollToBottom();
      else sv.scrollToTop();
    }
  }

  override update(): void {
    if (!this.content) return;
    const first = this.checkNeedUpdate();
    if (first >= 0) this.updateView(first);
  }

  /** The first visible row when it changed since the last update, else −1 (negative past the start). */
  checkNeedUpdate(): number {
    if (!this.adapter || !this.scrollView) return -1;
    const o = this.scrollView.getScrollOffset();
    const first = Math.floor((this.horizontal ? o.x : o.y) / this.itemStep + EPSILON);
    if (first < 0 && !this.scrollTopNotifyed) {
      this.notifyScrollToTop();
      this.scrollTopNotifyed = true;
      return first;
    }
    if (first > 0) this.scrollTopNotifyed = false;
    if (first !== this.lastStartIndex) {
      this.lastStartIndex = first;
      return first;
    }
    return -1;
  }

  updateView(first: number): void {
    const adapter = this.adapter;
    if (!adapter || !this.content || !this.itemTemplate) return;
    const count = adapter.getCount();
    let last = (first + this.visibleItemCount + this.spawn) * this.columns;
    if (first >= count) return;
    let reachedEnd = false;
    if (last >= count) {
      last = count - 1;
      reachedEnd = true;
    } else this.scrollBottomNotifyed = false;
    this.getRecycleItems(first - this.spawn, last);
    for (const i of this.findUpdateIndex(first, last)) {
      const name = ROW_PREFIX + i;
      const existing = this.content.getChildByName(name);
      if (existing) {
        adapter.getView(existing, i);
        this._filledIds.add(i);
        continue;
      }
      const node = this._items.get() ?? instantiate(this.itemTemplate);
      adapter.getView(node, i);
      node.name = name;
      if (this.horizontal) this._layoutHorizontal(node, i);
      else this._layoutVertical(node, i);
    }
    // Reported after the rows are in, so a routine that loads more and refreshes sees a settled list.
    if (reachedEnd && !this.scrollBottomNotifyed) {
      this.scrollBottomNotifyed = true;
      this.notifyScrollToBottom();
    }
  }

  _layoutVertical(node: Node, index: number): void {
    const cols = this.columns;
    const c = index % cols;
    const r = Math.floor(index / cols);
    const w = this._itemWidth, h = this._itemHeight;
    const x = cols > 1 ? this.margin.x + w / 2 + (w + this.spacing.x) * c - this.content!.width / 2 : 0;
    const y = -this.margin.y - h * (r + 0.5) - this.spacing.y * r;
    this.place(node, index, x, y);
  }

  _layoutHorizontal(node: Node, index: number): void {
    const cols = this.columns;
    const c = index % cols;
    const r = Math.floor(index / cols);
    const w = this._itemWidth, h = this._itemHeight;
    const x = w * (r + 0.5) + this.spacing.x * r + this.margin.x;
    const y = cols > 1 ? this.margin.y + h / 2 + (h + this.spacing.y) * c - this.content!.height / 2 : 0;
    this.place(node, index, x, y);
  }

  /** Rows outside first..last go back to the pool. */
  getRecycleItems(first: number, last: number): void {
    const c = this.content;
    if (!c) return;
    for (const child of [...c.children]) {
      const i = this.tags.get(child);
      if (i === undefined || (i >= first && i <= last)) continue;
      this._items.put(child);
      this._filledIds.delete(i);
    }
  }

  /** Indices from first to last whose row is not bound yet. */
  findUpdateIndex(first: number, last: number): number[] {
    const out: number[] = [];
    for (let i = Math.max(0, first); i <= last; i++) if (!this._filledIds.has(i)) out.push(i);
    return out;
  }

  removeAllItems(): void {
    const c = this.content;
    if (c) for (const child of [...c.children]) this._items.put(child);
    this._filledIds.clear();
  }

  updateItem(index: number): void {
    const row = this.content?.getChildByName(ROW_PREFIX + index);
    if (row && this.adapter) this.adapter.getView(row, index);
  }

  getItemByIndex(index: number): ListItem | null {
    return this.content?.getChildByName(ROW_PREFIX + index)?.getComponent(ListItem) ?? null;
  }

  getItemIndex(y: number): number {
    return Math.floor(Math.abs(y / (this._itemHeight + this.spacing.y)));
  }

  getPositionInView(node: Node): Vec2 | null {
    const sv = this.scrollView;
    if (!sv) return null;
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.position) : node.position;
    return sv.node.convertToNodeSpaceAR(world);
  }

  /** Puts row `index` at the start of the view (the other axis at its middle). */
  scrollToItem(index: number): void {
    const sv = this.scrollView;
    if (!sv) return;
    const max = sv.getMaxScrollOffset();
    const along = index * this.itemStep;
    sv.scrollToOffset(this.horizontal ? { x: along, y: max.y / 2 } : { x: max.x / 2, y: along });
  }

  scrollToTop(animated = false): void { this.scrollView?.scrollToTop(animated ? 1 : 0); }
  scrollToBottom(animated = false): void { this.scrollView?.scrollToBottom(animated ? 1 : 0); }
  scrollToLeft(animated = false): void { this.scrollView?.scrollToLeft(animated ? 1 : 0); }
  scrollToRight(animated = false): void { this.scrollView?.scrollToRight(animated ? 1 : 0); }

  pullDown(routine: () => void, target?: unknown): void { this.pullDownCallback = routine.bind(target); }
  pullUp(routine: () => void, target?: unknown): void { this.pullUpCallback = routine.bind(target); }

  notifyScrollToTop(): void {
    if (this.adapter && this.adapter.getCount() > 0) this.pullDownCallback?.();
  }

  notifyScrollToBottom(): void {
    if (this.adapter && this.adapter.getCount() > 0) this.pullUpCallback?.();
  }

  /**
   * Each end is reported once per drag: the marks clear when the touch on the list ends, or,
   * when the list still glides or springs back then, once it has come to rest, so a pull past
   * the top is not reported again while it springs back.
   */
  adjustEvent(): void {
    // Pointer input reaches us as touches on every host, so one handler serves phones and desktops.
    this.scrollView?.node.on('touch-up', this.onTouchUp, this);
    this.scrollView?.node.on('scroll-ended', this.onScrollEnded, this);
  }

  isMobile(): boolean {
    return sys.isMobile || sys.platform === 'wechat-game' || sys.platform === 'qq-play';
  }

  private onTouchUp(): void {
    if (this.scrollView?.isAutoScrolling()) this.clearOnRest = true;
    else this.clearReachMarks();
  }

  private onScrollEnded(): void {
    if (!this.clearOnRest) return;
    this.clearOnRest = false;
    this.clearReachMarks();
  }

  private clearReachMarks(): void {
    this.scrollTopNotifyed = false;
    this.scrollBottomNotifyed = false;
  }

  private place(node: Node, index: number, x: number, y: number): void {
    node.setPosition(x, y);
    if (node.parent !== this.content) this.content!.addChild(node);
    this.tags.set(node, index);
    this._filledIds.add(index);
  }
}
registerClass('ListView', ListView);
