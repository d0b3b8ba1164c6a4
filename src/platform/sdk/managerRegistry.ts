import { log } from '../../engine';
import { VQ_GlobalConfig } from './VQ_GlobalConfig';

/** A channel manager knows the platform key it was registered under. */
export interface PlatformManager { platform?: string }

/**
 * Managers of one kind (ads, payment, share) by platform key, one instance each. `kind` names the
 * kind in the log lines ("广告", "支付", "分享").
 */
export class ManagerRegistry<T extends PlatformManager> {
  private readonly managers = new Map<string, T>();

  constructor(private readonly kind: string) {}

  /** The key every registry of the SDK layer looks its manager up under. */
  get platform(): string { return VQ_GlobalConfig.getPlatformType(); }

  /** A second class under a key is refused; the first stays. */
  add(key: string, managerClass: new () => T): void {
    if (this.managers.has(key)) {
      log.log(`重复添加${this.kind}管理器: ${key}`);
      return;
    }
    const mgr = new managerClass();
    mgr.platform = key;
    this.managers.set(key, mgr);
    log.log(`添加${this.kind}管理器: ${key}------ ${mgr.platform}`);
  }

  /** The manager of the running platform; logs when there is none. */
  current(): T | null {
    const key = this.platform;
    const mgr = this.managers.get(key) ?? null;
    if (!mgr) log.log(`未找到${this.kind}管理器: ${key}`);
    return mgr;
  }

  get(key: string): T | undefined { return this.managers.get(key); }
}
