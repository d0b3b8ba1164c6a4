import { Component, Engine, game, registerClass } from '../engine';
import { releaseRootModel } from '../framework/utils/lookup';

export interface ShareCallbacks {
  success?: () => void;
  fail?: () => void;
}

/** The share role. Nothing in the game shares; the base answers a share request at once. */
export class Share extends Component {
  override onLoad(): void {
    game.addPersistRootNode(this.node);
    Engine.current.globals.set('Share', this);
  }

  override start(): void {}
  init(): void {}
  isSupportShare(): boolean { return false; }
  isShareReward(): boolean { return false; }

  share(_payload?: unknown, callbacks: ShareCallbacks = {}): void {
    if (callbacks.success) callbacks.success();
    else callbacks.fail?.();
  }

  override onDestroy(): void {
    releaseRootModel('Share', this);
  }
}
registerClass('Share', Share);
