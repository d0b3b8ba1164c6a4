import { Component, game, registerClass } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';

/** The analytics role: turns the rewarded-video events into tracking events. It has no global. */
export class GameAnalytics extends Component {
  override start(): void {
    GlobalEvent.on('VIDEO_AD_START', this.onVideoAdStart, this);
    GlobalEvent.on('WATCH_VIDEO_SUCCESS', this.onVideoAdSuccess, this);
    GlobalEvent.on('USE_AD_TICKET_SUCCESS', this.onUseAdTicketSuccess, this);
  }

  override onLoad(): void { game.addPersistRootNode(this.node); }

  onVideoAdStart(rewardKey?: string): void { this.onEvent('video_ad_start', { scene: rewardKey }); }
  onVideoAdSuccess(rewardKey?: string): void { this.onEvent('video_ad_success', { scene: rewardKey }); }
  onUseAdTicketSuccess(rewardKey?: string): void { this.onEvent('ad_ticket_success', { scene: rewardKey }); }
  onEvent(_name: string, _data?: unknown): void {}

  override onDestroy(): void { GlobalEvent.targetOff(this); }
}
registerClass('GameAnalytics', GameAnalytics);
