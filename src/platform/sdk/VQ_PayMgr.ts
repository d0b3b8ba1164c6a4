/*
 * Forwards payment calls to the current channel manager in a per-engine registry, which is filled
 * from the declared pay classes. The login flag gates pay alone; init reaches the manager without
 * it.
 */
import { log, perEngine } from '../../engine';
import { declaredManagers, type ChannelPayMgr } from './Ad_Attribute';
import { ManagerRegistry } from './managerRegistry';
import { VQ_LoginMgr } from './VQ_LoginMgr';

const registry = perEngine((): ManagerRegistry<ChannelPayMgr> => {
  const r = new ManagerRegistry<ChannelPayMgr>('支付');
  for (const [key, cls] of declaredManagers.pay) r.add(key, cls);
  return r;
});

/** Payment by platform key. No channel of this game registers a pay manager. */
export class VQ_PayMgr {
  static get platform(): string { return registry().platform; }

  static init(): void {
    log.log('初始化支付管理器');
    registry().current()?.init?.();
    log.log(`当前运行平台: ${VQ_PayMgr.platform}`);
  }

  static pay(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void {
    if (!VQ_LoginMgr.isLogin) {
      log.error('当前未登录，不可使用支付能力');
      return;
    }
    // With no current manager, or one without pay, the call returns and the caller gets no result.
    registry().current()?.pay?.(a, b, c, d);
  }

  static addPayMgr(key: string, managerClass: new () => ChannelPayMgr): void { registry().add(key, managerClass); }
}
