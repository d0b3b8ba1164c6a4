/*
 * Publishes the battlefield under a global name from load to destruction and swaps its background
 * for the stage's picture. BattleMgr calls init while it sets a battle up, and the picture arrives
 * later through a load callback.
 */
import { Component, registerClass, SpriteFrame, type Node, type Sprite } from '../engine';
import type { StageRow } from '../config/StageTable';
import { Define } from '../framework/Define';
import { loadSpriteFrame } from '../framework/assetLoaders';
import { releaseRootModel } from '../framework/utils/lookup';
import { registerBattleGlobal } from './battleServices';

/** The battlefield's drawing layers and the stage's background picture. */
export class BattleField extends Component {
  groundLayer: Node | null = null;
  battleModelLayer: Node | null = null;
  topLayer: Node | null = null;
  uiLayer: Node | null = null;
  bgList: Sprite[] = [];

  override onLoad(): void {
    registerBattleGlobal('BattleField', this);
  }

  override onDestroy(): void {
    releaseRootModel('BattleField', this);
  }

  /** A picture that fails to load leaves the default background. */
  init(stage: Pick<StageRow, 'battleBg'> | null | undefined): void {
    this.node.x = 0;
    if (!stage?.battleBg) return;
    loadSpriteFrame(Define.BUNDLE.BATTLE_SCENE, `texture/${stage.battleBg}`, (err, frame) => {
      // The load can outlive the scene, so the component and then each sprite must still be valid
      // before the frame is assigned.
      if (err || !(frame instanceof SpriteFrame) || !this.isValid) return;
      for (const s of this.bgList) if (s.isValid) s.spriteFrame = frame;
    });
  }
}
registerClass('BattleField', BattleField);
