/*
 * Forwards share calls to the current channel manager in a per-engine registry, which is filled
 * from the declared share classes. Sharing asks for no login.
 */
import { log, perEngine } from '../../engine';
import { declaredManagers, type ChannelShareMgr } from './Ad_Attribute';
import { ManagerRegistry } from './managerRegistry';

const registry = perEngine((): ManagerRegistry<ChannelShareMgr> => {
  const r = new ManagerRegistry<ChannelShareMgr>('分享');
  for (const [key, cls] of declaredManagers.share) r.add(key, cls);
  return r;
});

/** Share by platform key. No channel of this game registers a share manager. */
export class VQ_ShareMgr {
  static get platform(): string { return registry().platform; }

  static init(): void {
    log.log('初始化分享管理器');
    registry().current()?.init?.();
    log.log(`当前运行平台: ${VQ_ShareMgr.platform}`);
  }

  /**
   * The arguments pass through unchanged; with no current manager, or one without share, nothing
   * is called.
   */
  static share(a?: unknown, b?: unknown, c?: unknown): void { registry().current()?.share?.(a, b, c); }

  static addShareMgr(key: string, managerClass: new () => ChannelShareMgr): void { registry().add(key, managerClass); }
}
