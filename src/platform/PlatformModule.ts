import { Component, getClassByName, log, registerClass, sys } from '../engine';
import { Define } from '../framework/Define';
// The channel classes the table binds register themselves by name as they load. The save
// manager's variant (CommonDataMgr) registers with the save manager in src/data/.
import './CommonUtils';
import './CommonAds';
import './CommonShare';
import './CommonGameAnalytics';

/** The channel roles, in the order of their placeholder nodes in the login scene. */
export const CHANNEL_ROLES = ['PlatformUtils', 'Share', 'Ads', 'GameAnalytics', 'DataMgr'] as const;

export type PlatformKey = 'android' | 'ios' | 'wechat' | 'tt' | 'common';

// Engine platform names (any case) → the binding table's keys; anything else is "common".
const PLATFORM_KEYS: Record<string, PlatformKey> = {
  android: 'android',
  ios: 'ios', iphone: 'ios', ipad: 'ios',
  'wechat-game': 'wechat', wechatgame: 'wechat', wechat: 'wechat',
  'bytedance-game': 'tt', 'bytedance-mini-game': 'tt', bytedance: 'tt', tt: 'tt',
};

export function platformKeyOf(platform: string): PlatformKey {
  return PLATFORM_KEYS[String(platform).toLowerCase()] ?? 'common';
}

type BindingTable = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/** The class bound to a role under a platform key: its own entry, else the "common" row's; null when neither names one. */
export function resolveChannelClassName(key: string, role: string, table: BindingTable = Define.PLATFORM_SCRIPT_CONFIG): string | null {
  const own = Object.hasOwn(table, key) ? table[key] : undefined;
  const fromOwn = own && Object.hasOwn(own, role) ? own[role] : undefined;
  if (fromOwn) return fromOwn;
  const common = table.common;
  const fromCommon = common && Object.hasOwn(common, role) ? common[role] : undefined;
  return fromCommon || null;
}

/**
 * Sits on each channel placeholder node and adds the channel class that the binding table
 * names for the node's role. The class's own onLoad runs inside this one, so the role's
 * global exists as soon as the placeholder has loaded.
 */
export class PlatformModule extends Component {
  override onLoad(): void {
    const role = this.node.name;
    const key = platformKeyOf(sys.platform);
    const className = resolveChannelClassName(key, role);
    if (!className) {
      log.warn(`PlatformModule: no channel class for "${role}" on "${key}"`);
      return;
    }
    if (!getClassByName(className)) {
      log.error(`PlatformModule: the channel class "${className}" of "${role}" is not registered`);
      return;
    }
    this.node.addComponent(className);
  }
}
registerClass('PlatformModule', PlatformModule);
