import { log, registerClass } from '../engine';
import { GameAnalytics } from './GameAnalytics';

/** Analytics bound on every platform: the events go to the log. */
export class CommonGameAnalytics extends GameAnalytics {
  override onEvent(name: string, data?: unknown): void { log.log('onEvent', name, data); }
}
registerClass('CommonGameAnalytics', CommonGameAnalytics);
