import { Component, registerClass, type ProgressBar, type Slider } from '../engine';
import type { AudioMgr } from '../framework/AudioMgr';
import { getRootModel } from '../framework/utils/lookup';

/** The two volume sliders, shown in the settings panel and the battle's pause panel. */
export class AudioSettingPanel extends Component {
  effectSlider: Slider | null = null;
  bgmSlider: Slider | null = null;
  /** Each track's filled part, from its left end to the handle. */
  effectFill: ProgressBar | null = null;
  bgmFill: ProgressBar | null = null;

  /** Each handle at (volume − 0.5) × the slider's width from its centre. */
  onInit(): void {
    const audio = getRootModel<AudioMgr>('AudioMgr');
    if (audio) {
      if (this.effectSlider) this.effectSlider.progress = audio.effectVolume;
      if (this.bgmSlider) this.bgmSlider.progress = audio.bgmVolume;
    }
    this.showFills();
  }

  onEffectSlider(): void {
    const audio = getRootModel<AudioMgr>('AudioMgr');
    if (audio && this.effectSlider) audio.effectVolume = this.effectSlider.progress;
    this.showFills();
  }

  onBgmSlider(): void {
    const audio = getRootModel<AudioMgr>('AudioMgr');
    if (audio && this.bgmSlider) audio.bgmVolume = this.bgmSlider.progress;
    this.showFills();
  }

  private showFills(): void {
    if (this.effectFill && this.effectSlider) this.effectFill.progress = this.effectSlider.progress;
    if (this.bgmFill && this.bgmSlider) this.bgmFill.progress = this.bgmSlider.progress;
  }
}
registerClass('AudioSettingPanel', AudioSettingPanel);
