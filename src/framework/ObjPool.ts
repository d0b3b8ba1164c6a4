import { Component, instantiate, log, NodePool, registerClass, renumberColliders, type Node, type Prefab } from '../engine';
import { loadPrefab, nextFrame, type AssetCallback } from './assetLoaders';

/**
 * Reusable nodes per prefab name, so frequently made nodes come from a pool instead of being
 * built and destroyed each time. Its owner sets the bundle and the folder prefix.
 */
export class ObjPool extends Component {
  /** Off: every request makes a new node and every return destroys it. */
  useCache = true;
  bundleName = '';
  /** Joined directly before the prefab name (it ends with "/"). */
  prefabPath = '';

  private readonly _pool_list = new Map<string, NodePool>();
  /** Nodes built ahead for requests the pool cannot serve, by prefab name (see `reserve`). */
  private readonly reserved = new Map<string, Node[]>();
  /** Requests made minus nodes returned. */
  private _obj_count = 0;
  /** Nodes already given back and not handed out since, so a second return is not counted again. */
  private readonly returned = new WeakSet<Node>();

  get objCount(): number { return this._obj_count; }

  /** The node's pool (added when it has none), set to make its nodes from `bundleName` under `prefabPath`. */
  static of(node: Node, bundleName: string, prefabPath: string): ObjPool {
    const pool = node.getComponent(ObjPool) ?? node.addComponent(ObjPool);
    pool.bundleName = bundleName;
    pool.prefabPath = prefabPath;
    return pool;
  }

  /**
   * Hands a node of the prefab to `cb`: at once from the pool, else when the prefab has
   * loaded. A failed load is logged and answered with null a frame later.
   */
  getObj(name: string, cb: (node: Node | null) => void): void {
    this._obj_count++;
    if (this.useCache) {
      let pool = this._pool_list.get(name);
      if (!pool) {
        pool = new NodePool();
        this._pool_list.set(name, pool);
      }
      const node = pool.get();
      if (node) {
        this.returned.delete(node);
        cb(node);
        return;
      }
    }
    this.loadPrefab(name, (err, prefab) => {
      if (err || !prefab) {
        log.error(`ObjPool: no node of "${name}":`, err?.message ?? err);
        nextFrame(() => cb(null));
        return;
      }
      const built = this.reserved.get(name)?.pop();
      if (built) renumberColliders(built);
      cb(built ?? instantiate(prefab));
    });
  }

  /**
   * Builds `count` nodes of the prefab now (once it has loaded), kept for the requests the pool
   * cannot serve: such a request still answers when the prefab's load does, a frame later, so when
   * things happen in a fight does not depend on how many nodes were built ahead, only what a
   * frame costs.
   */
  reserve(name: string, count: number): void {
    if (count <= 0) return;
    this.loadPrefab(name, (err, prefab) => {
      if (err || !prefab || !this.node?.isValid) return;
      let list = this.reserved.get(name);
      if (!list) this.reserved.set(name, (list = []));
      for (let i = 0; i < count; i++) list.push(instantiate(prefab));
    });
  }

  /** Takes a node back: pooled when its name has a pool, destroyed otherwise. */
  putObj(name: string, node: Node | null | undefined): void {
    if (!node) return;
    if (this.returned.has(node)) {
      log.warn(`ObjPool: node "${node.name}" returned twice; counted once`);
      return;
    }
    this.returned.add(node);
    const pool = this.useCache ? this._pool_list.get(name) : undefined;
    if (pool && node.isValid) pool.put(node);
    else if (node.isValid) node.destroy();
    this._obj_count--;
  }

  isEmpty(): boolean { return this._obj_count === 0; }

  /** Empties and forgets every pool, destroying the nodes kept in them. */
  clearPool(): void {
    for (const pool of this._pool_list.values()) pool.clear();
    this._pool_list.clear();
    for (const list of this.reserved.values()) for (const n of list) n.destroy();
    this.reserved.clear();
  }

  loadPrefab(name: string, cb?: AssetCallback<Prefab> | null): void {
    loadPrefab(this.bundleName, this.prefabPath + name, cb);
  }

  override onDestroy(): void { this.clearPool(); }
}
registerClass('ObjPool', ObjPool);
