// A read-only look at the shop page for the browser tests: each product's shown button and its
// screen box, and the chest block's texts.
import { find, type Engine, type Node } from '../../engine';
import type { ShopPanel } from './ShopPanel';
import { ShopProduct } from './ShopProduct';

interface Box { x: number; y: number; width: number; height: number }
export interface ProductView { id: string; button: 'free' | 'video' | 'pay' | 'soldOut' | null; at: Box | null; countdown: boolean }
export interface ShopView { shown: boolean; products: ProductView[]; boxLevel: string; boxExp: string }

function box(n: Node): Box {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

function viewOf(p: ShopProduct): ProductView {
  const shown = (n: Node | null): boolean => !!n?.activeInHierarchy;
  const button = shown(p.soldOutNode) ? 'soldOut' : shown(p.freeNode) ? 'free' : shown(p.videoNode) ? 'video' : shown(p.priceNode) ? 'pay' : null;
  const node = button === 'free' ? p.freeNode : button === 'video' ? p.videoNode : button === 'pay' ? p.priceNode : null;
  const cd = (p as { countdownNode?: Node | null }).countdownNode ?? null;
  return { id: p.productId, button, at: node ? box(node) : null, countdown: shown(cd) };
}

export function shopProbe(engine: Engine): () => { shop?: ShopView } {
  return () => {
    engine.makeCurrent();
    const scene = engine.director.getScene();
    if (!scene || scene.name !== 'main') return {};
    const root = find('MainUi/NavigationBar/pagePanel/ShopPanel');
    const page = root?.getComponent<ShopPanel>('ShopPanel');
    if (!root || !page) return { shop: { shown: false, products: [], boxLevel: '', boxExp: '' } };
    const products: ShopProduct[] = [...page.dailyViews];
    for (const v of root.getComponentsInChildren(ShopProduct)) if (!products.includes(v)) products.push(v);
    return {
      shop: {
        shown: root.activeInHierarchy,
        products: products.map(viewOf),
        boxLevel: page.boxLevelLabel?.string ?? '',
        boxExp: page.boxExpLabel?.string ?? '',
      },
    };
  };
}
