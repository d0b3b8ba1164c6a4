import { Component, registerClass } from '../engine';
import type { AudioMgr } from './AudioMgr';
import { getRootModel } from './utils/lookup';

/** Starts its scene's music when the scene starts. */
export class BgmPlayer extends Component {
  /** Sound id of the scene's music; empty plays nothing. */
  bgmId = '';

  override start(): void {
    if (!this.bgmId) return;
    getRootModel<AudioMgr>('AudioMgr')?.playBGM(this.bgmId);
  }
}
registerClass('BgmPlayer', BgmPlayer);
