// The pages the main scene's tabs show, by page name. Each page module registers its builder
// as it loads; a page not registered is an empty page of that name.
import { el, Prefab, Widget, type Node } from '../engine';
import { NavigationPage } from './NavigationPage';

export type MainPageName = 'ShopPanel' | 'StagePanel' | 'CardPanel';

const pages = new Map<MainPageName, () => Node>();

export function setMainScenePage(name: MainPageName, build: () => Node): void {
  pages.set(name, build);
}

export function getMainScenePage(name: MainPageName): (() => Node) | undefined {
  return pages.get(name);
}

/** Takes a page out again: the slot holds the empty page. */
export function removeMainScenePage(name: MainPageName): void {
  pages.delete(name);
}

/**
 * A page's root: the design screen, stretched to the visible height. It is never aligned
 * left or right, because the slide moves its x.
 */
export function buildPageRoot(name: string): Node {
  const n = el(name, { w: 720, h: 1280 });
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = true;
  return n;
}

function emptyPage(name: string): Node {
  const n = buildPageRoot(name);
  n.addComponent(NavigationPage);
  return n;
}

/** The page prefab of a tab: the registered builder, looked up when the page is made. */
export function mainScenePagePrefab(name: MainPageName): Prefab {
  return new Prefab(name, () => (pages.get(name) ?? (() => emptyPage(name)))());
}
