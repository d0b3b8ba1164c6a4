import { Component, registerClass, type Slider } from '../engine';
import type { AudioMgr } from '../framework/AudioMgr';
import { getRootModel } from '../framework/utils/lookup';

/** The two volume sliders, shown in the settings panel and the battle's pause panel. */
export class AudioSettingPanel extends Component {
  effectSlider: Slider | null = null;
  bgmSlider: Slider | null = null;

  /** Each handle at (volume − 0.5) × the slider's width from its centre. */
  onInit(): void {
    const audio = getRootModel<AudioMgr>('AudioMgr');
    if (!audio) return;
    if (this.effectSlider) this.effectSlider.progress = audio.effectVolume;
    if (this.bgmSlider) this.bgmSlider.progress = audio.bgmVolume;
  }

  onEffectSlider(): void {
    const audio = getRootModel<AudioMgr>('AudioMgr');
    if (audio && this.effectSlider) audio.effectVolume = this.effectSlider.progress;
  }

  onBgmSlider(): void {
    const audio = getRootModel<AudioMgr>('AudioMgr');
    if (audio && this.bgmSlider) audio.bgmVolume = this.bgmSlider.progress;
  }
}
registerClass('AudioSettingPanel', AudioSettingPanel);
