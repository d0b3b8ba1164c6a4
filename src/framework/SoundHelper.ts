import { Component, registerClass } from '../engine';
import type { AudioMgr } from './AudioMgr';
import { getRootModel } from './utils/lookup';

/** Sound playing for click handlers set up by prefab builders. */
export class SoundHelper extends Component {
  playSound(id: string): void {
    getRootModel<AudioMgr>('AudioMgr')?.playEffect(id);
  }

  /** A click handler: the handler's custom data is the sound id. */
  playButtonSound(_event: unknown, id: string): void {
    this.playSound(id);
  }
}
registerClass('SoundHelper', SoundHelper);
