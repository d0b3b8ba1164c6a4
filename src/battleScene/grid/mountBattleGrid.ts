/*
 * Builds the managers of the grid, cards, camp and coins for a battle scene and wires them to the
 * scene's nodes and buttons. The manager nodes are filled in while detached and join the scene
 * together at the end, in a fixed order. Importing the module is enough to register this as the
 * scene part "grid".
 */
import { Button, el, Sprite } from '../../engine';
import { BattleCardMgr } from '../card/BattleCardMgr';
import { addBattleScenePart, type BattleSceneSlots } from '../scene/battleSceneParts';
import { BattleCoinMgr } from '../shop/BattleCoinMgr';
import { BattleShopCardList } from '../shop/BattleShopCardList';
import { BattleShopMgr } from '../shop/BattleShopMgr';
import { BattleShopRandomMgr } from '../shop/BattleShopRandomMgr';
import { BagMgr } from './BagMgr';

/** The formation grid, the cards, the camp and the battle coins in the battle scene. */
export function mountBattleGrid(s: BattleSceneSlots): void {
  // A BagMgr already on the node is reused, so the node does not get a second one.
  const bag = s.bagNode.getComponent(BagMgr) ?? s.bagNode.addComponent(BagMgr);
  // The cell views lie under the ground layer, where placed members keep their footprints.
  if (s.bagNode.parent === s.groundLayer.parent && s.bagNode.getSiblingIndex() > s.groundLayer.getSiblingIndex()) {
    // Sibling indices compare only under one parent, hence the check above. With the ground at 2
    // and the bag at 5, the bag takes 2 and is drawn before the ground.
    s.bagNode.setSiblingIndex(s.groundLayer.getSiblingIndex());
  }
  bag.btnConformGridEdit = s.btnConformGridEdit;
  bag.btnStartBattle = s.btnStartBattle;
  s.btnConformGridEdit.on(Button.EventType.CLICK, () => bag.onConfirmGridEdit());

  // The row sits on the same panel that the card manager uses, and the shop manager reaches it
  // through cardRow.
  const row = s.cardPanel.addComponent(BattleShopCardList);

  const cardNode = el('BattleCardMgr');
  const cards = cardNode.addComponent(BattleCardMgr);
  cards.cardPanel = s.cardPanel;
  cards.totalHpLabel = s.totalHpLabel;

  const shopNode = el('BattleShopMgr');
  const random = shopNode.addComponent(BattleShopRandomMgr);
  const shop = shopNode.addComponent(BattleShopMgr);
  shop.randomMgr = random;
  shop.cardRow = row;
  shop.shopBtns = s.shopBtns;
  shop.costLabel = s.costLabel;
  shop.btnVideoRefresh = s.btnVideoRefresh;
  shop.btnGridVideo = s.btnGridVideo;
  shop.gridCountLabel = s.gridVideoCountLabel;
  shop.pauseSprite = s.btnPause.getComponent(Sprite);
  s.btnRefresh.on(Button.EventType.CLICK, () => shop.refreshByCoin(false));
  s.btnVideoRefresh.on(Button.EventType.CLICK, () => shop.refreshByVideo());
  s.btnGridVideo.on(Button.EventType.CLICK, () => shop.getGridByVideo());

  // Created last but attached first by the loop below.
  const coinNode = el('BattleCoinMgr');
  const coins = coinNode.addComponent(BattleCoinMgr);
  coins.coinLabel = s.coinLabel;
  coins.coinIcon = s.coinIcon;

  // Coins and cards come before the camp: the camp's first batch draws from both.
  for (const n of [coinNode, cardNode, shopNode]) s.managers.addChild(n);
}

addBattleScenePart('grid', mountBattleGrid);
