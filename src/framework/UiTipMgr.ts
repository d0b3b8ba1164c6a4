import { Component, Engine, game, instantiate, log, macro, NodePool, registerClass, Scene, type Node, type Prefab } from '../engine';
import { UiTip } from './UiTip';
import { releaseRootModel } from './utils/lookup';

/**
 * Short floating toasts above everything else. Toast nodes are made only when the pool is
 * empty, so the pool grows to the most toasts ever shown at once.
 */
export class UiTipMgr extends Component {
  /** The toast prefab "UiTip". */
  tipPrefab: Prefab | null = null;
  readonly tipPool = new NodePool();

  override onLoad(): void {
    if (this.node.parent instanceof Scene) game.addPersistRootNode(this.node);
    this.node.zIndex = macro.MAX_ZINDEX;
    Engine.current.globals.set('UiTipMgr', this);
  }

  override onDestroy(): void {
    releaseRootModel('UiTipMgr', this);
    this.tipPool.clear();
  }

  showTip(text: string): void {
    const node = this.getTipNode();
    if (!node) return;
    node.setParent(this.node);
    const tip = node.getComponent(UiTip);
    if (!tip) {
      log.error('UiTipMgr: the toast prefab has no UiTip');
      node.destroy();
      return;
    }
    tip.init(text === null || text === undefined ? '' : String(text), (n) => this.putTip(n));
  }

  getTipNode(): Node | null {
    const pooled = this.tipPool.get();
    if (pooled) return pooled;
    if (!this.tipPrefab) {
      log.error('UiTipMgr: no toast prefab');
      return null;
    }
    return instantiate(this.tipPrefab);
  }

  putTip(node: Node): void {
    if (node.isValid) this.tipPool.put(node);
  }
}
registerClass('UiTipMgr', UiTipMgr);
