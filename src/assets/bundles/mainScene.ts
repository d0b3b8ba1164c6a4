// The "mainScene" bundle: the main scene and its pages. Each page module registers its page
// as it loads, so the pages are imported here.
import { defineBundle } from '../../engine';
import { buildMainScene } from '../../mainScene/scene/buildMainScene';
import { PAGE_PREFABS } from '../../mainScene/pages/mountPages';
import '../../mainScene/shop/mountShopPage';

export default defineBundle({
  name: 'mainScene',
  scenes: { main: buildMainScene },
  prefabs: { ...PAGE_PREFABS },
});
