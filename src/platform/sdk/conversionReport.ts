import { log, sys } from '../../engine';
import { miniGameHost, readLaunchOptions } from '../minigame/MiniGameHost';

export type ConversionEvent = 'game_addiction' | 'active';

export const CONVERSION_PATH = '/api/v2/conversion';

/**
 * Tells the ad-attribution service about a conversion of a player who came from an ad click.
 * Only inside a WeChat or ByteDance host (not Kuaishou), only with a "clickid" in the launch
 * query and an attribution host set. Sent once through the host's request function; no retry.
 */
export function sendConversionReport(eventType: ConversionEvent, attributionHost: string): void {
  if (miniGameHost('ks')) return;
  const host = miniGameHost('wx') ?? miniGameHost('tt');
  if (!host) return;
  const clickid = readLaunchOptions(host).query.clickid ?? '';
  log.log('clickid:', clickid);
  if (!clickid) return;
  if (!attributionHost) {
    log.log('未设置广告归因服务，不上报');
    return;
  }
  if (!host.request) {
    log.warn('调用失败', 'the host has no request function');
    return;
  }
  host.request({
    url: `https://${attributionHost}${CONVERSION_PATH}`,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: { event_type: eventType, context: { ad: { callback: clickid } }, timestamp: Math.floor(sys.now() / 1000) },
    dataType: 'json',
    responseType: 'text',
    success: (res) => log.warn('调用成功', res.data),
    fail: (err) => log.warn('调用失败', err?.errMsg ?? ''),
  });
}
