import { Component, game, sys } from '../engine';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { UiMgr } from '../framework/UiMgr';
import type { BirthDate } from '../platform/minorsRules';
import { platformUtilsFor } from './channelServices';

const MINOR_TIME_TEXT = '检测到您未成年，限制游戏时间为每周五、周六、周日及法定节假日的20:00-21:00';
/** Above every panel of the default layers. */
const CHECK_PANEL_ZINDEX = Define.UI_MAX_ZINDEX + 1;

/**
 * The player-account side of the save manager: the channel's user id, the user agreement
 * and the real-name and minors' checks. No game code calls them; each works on its own
 * when a channel needs it.
 */
export abstract class PlayerAccount extends Component {
  /** The channel key sent with the configuration request and used in the user id. */
  platform = '';
  userId = '';
  /** The birthday for the minors' rules; nothing sets it in this game. */
  playerBothday: BirthDate | null = null;
  userAgreeStatus = false;
  resourceVersion = '';
  resourceVersionTime = 0;

  setUserAgree(agree: boolean): void {
    this.userAgreeStatus = agree;
    sys.localStorage.setItem('userAgree', agree ? '1' : '0');
  }

  getUserId(): string {
    return `${this.platform}-${this.userId}`;
  }

  setUserId(id: string): void {
    this.userId = id;
    GlobalEvent.emit('USER_ID_LOADED', id);
  }

  /** "1.0.37" keeps 370 as its time. */
  setResourceVerion(version: string): void {
    this.resourceVersion = version;
    const last = Number.parseInt(version.slice(version.lastIndexOf('.') + 1), 10);
    this.resourceVersionTime = Number.isFinite(last) ? last * 10 : 0;
  }

  checkBindAccountTip(then: () => void): void {
    this.scheduleOnce(() => then());
  }

  checkUserInfoProtectGuide(then: () => void): void {
    if (sys.localStorage.getItem('userInfoProtect') !== null) {
      then();
      return;
    }
    UiMgr.openPanel('UserInfoProtectGuide', { closeCallback: then, zIndex: CHECK_PANEL_ZINDEX });
  }

  checkRealName(then: () => void): void {
    if (this.playerBothday !== null) {
      then();
      return;
    }
    UiMgr.openPanel('RealNamePanel', { closeCallback: then, zIndex: CHECK_PANEL_ZINDEX });
  }

  /** A minor outside the allowed hours is shown the rule; closing it ends the game. */
  checkAntiAddiction(then: () => void): void {
    const birthday = this.playerBothday;
    const platform = platformUtilsFor('DataMgr');
    if (birthday === null || !platform || platform.isAdult(birthday) || !platform.isAntiAddictionTime()) {
      then();
      return;
    }
    UiMgr.openPanel('CommonDialogTip', { content: MINOR_TIME_TEXT, zIndex: CHECK_PANEL_ZINDEX, closeCallback: () => game.end() });
  }
}
