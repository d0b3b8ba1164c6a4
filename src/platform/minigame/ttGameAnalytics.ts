/*
 * Gives three reward-video hooks fixed event names and sends them all through onEvent, the one
 * place that reaches the tt host's uma plug-in. Without a host or plug-in the event is dropped
 * silently.
 */
import { registerClass } from '../../engine';
import { GameAnalytics } from '../GameAnalytics';
import { miniGameHost } from './MiniGameHost';

/** Analytics through the ByteDance host's plug-in; its data is the reward key itself. */
export class ttGameAnalytics extends GameAnalytics {
  override onVideoAdStart(rewardKey?: string): void { this.onEvent('video_ad_start', rewardKey); }
  override onVideoAdSuccess(rewardKey?: string): void { this.onEvent('video_ad_success', rewardKey); }
  override onUseAdTicketSuccess(rewardKey?: string): void { this.onEvent('ad_ticket_success', rewardKey); }
  override onEvent(name: string, data?: unknown): void { miniGameHost('tt')?.uma?.trackEvent(name, data); }
}
registerClass('ttGameAnalytics', ttGameAnalytics);
