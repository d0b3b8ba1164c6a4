// Every bundle the game loads by name: one dynamic import each, so the web build makes each
// its own chunk. The app bundle is imported with the code (its scenes are there from the start).
export const BUNDLES: Record<string, () => Promise<unknown>> = {
  config: () => import('./config'),
  icon: () => import('./icon'),
  font: () => import('./font'),
  ui: () => import('./ui'),
  mainScene: () => import('./mainScene'),
  spine: () => import('./spine'),
  character: () => import('./character'),
  battleScene: () => import('./battleScene'),
  subBattle: () => import('./subBattle'),
  sound: () => import('./sound'),
  bgm: () => import('./bgm'),
  yinsi: () => import('./yinsi'),
};
