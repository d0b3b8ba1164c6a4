import type { BaseAdMgr } from './BaseAdMgr';

export type ManagerClass<T> = new () => T;

/** A channel pay or share manager: nothing in this game registers one. */
export interface ChannelPayMgr {
  platform?: string;
  init?(): void;
  pay?(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
}
export interface ChannelShareMgr {
  platform?: string;
  init?(): void;
  share?(a?: unknown, b?: unknown, c?: unknown): void;
}

interface Declared {
  ad: [string, ManagerClass<BaseAdMgr>][];
  pay: [string, ManagerClass<ChannelPayMgr>][];
  share: [string, ManagerClass<ChannelShareMgr>][];
}

/**
 * Manager classes as their modules declare them. Each run (engine) makes its own instances from
 * this list when its registry is first used, so every test starts from fresh managers.
 */
export const declaredManagers: Declared = { ad: [], pay: [], share: [] };

/** Registration functions applied to a manager class where it is defined. */
export const Ad_Attribute = {
  VQ_AdMgr: (key: string) => <C extends ManagerClass<BaseAdMgr>>(cls: C): C => { declaredManagers.ad.push([key, cls]); return cls; },
  VQ_Pay: (key: string) => <C extends ManagerClass<ChannelPayMgr>>(cls: C): C => { declaredManagers.pay.push([key, cls]); return cls; },
  VQ_Share: (key: string) => <C extends ManagerClass<ChannelShareMgr>>(cls: C): C => { declaredManagers.share.push([key, cls]); return cls; },
};
