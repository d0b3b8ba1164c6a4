// Puts the shop page into its tab's slot of the main scene.
import { setMainScenePage } from '../mainScenePages';
import { buildShopPanel } from './shopPagePrefab';

setMainScenePage('ShopPanel', buildShopPanel);
