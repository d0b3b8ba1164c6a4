import { registerClass } from '../../engine';
import { GameAnalytics } from '../GameAnalytics';
import { miniGameHost } from './MiniGameHost';

/** Analytics through the WeChat host's plug-in, with data {scene: reward key}. */
export class wechatGameAnalytics extends GameAnalytics {
  override onEvent(name: string, data?: unknown): void { miniGameHost('wx')?.uma?.trackEvent(name, data); }
}
registerClass('wechatGameAnalytics', wechatGameAnalytics);
