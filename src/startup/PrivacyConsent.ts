import { Component, game, instantiate, log, Node, Prefab, registerClass, sys } from '../engine';
import { isNativeAndroid } from '../platform/sdk/nativeRoad';
import { VQ_GlobalConfig } from '../platform/sdk/VQ_GlobalConfig';
import { VQ_ResMgr } from '../platform/sdk/VQ_ResMgr';
import { storeConsent } from './consent';
import { findLauncher } from './HuaWeiManager';
import { POLICY_PREFAB, START_BUNDLE } from './startBundle';

export const CONSENT_TITLE = '用户隐私协议';
export const CONSENT_TEXT = '感谢您使用本应用,我们非常注重保护您的个人信息和隐私。为了更好的保护您的个人权益,在您使用本应用前应当阅读并同意《用户隐私政策》,当您点击“同意并继续使用”后我们将为您服务，如果您“不同意”将退出本应用。';
export const CONSENT_HINT = '请认真阅读完成';
/** Left on the page once declining has ended the game. */
export const DECLINED_LINE = '您未同意《用户隐私政策》，游戏已结束。刷新页面可重新选择。';
export const POLICY_LINK_TEXT = '《用户隐私政策》';
export const AGREE_TEXT = '同意并继续使用';
export const DECLINE_TEXT = '不同意';

/** The address of the privacy policy for the system browser: the maker's or the partner's. */
export function policyAddress(): string {
  return VQ_GlobalConfig.isVQPrivacy() ? VQ_GlobalConfig.Privacy_Policy_VQ : VQ_GlobalConfig.Privacy_Policy_NN;
}

/**
 * The consent prompt ("yinsi/yinsi_tishi"). Its touch targets sit under its child "yinsi": the
 * policy link "yinsi", "butongyi" (decline: the game ends, nothing is stored) and "tongyi" (agree:
 * the consent is stored and the launcher goes on).
 */
export class YinSiTiShiView extends Component {
  /** A built-in policy page is being loaded: further taps on the link wait for it. */
  isLoading = false;

  override onLoad(): void {
    const panel = this.node.getChildByName('yinsi');
    const on = (name: string, handler: () => void): void => {
      const target = panel?.getChildByName(name);
      if (target) target.on(Node.EventType.TOUCH_END, handler, this);
      else log.error(`YinSiTiShiView: no "${name}" under "yinsi"`);
    };
    on('yinsi', () => this.onPolicyLink());
    on('butongyi', () => this.onDecline());
    on('tongyi', () => this.onAgree());
  }

  /** On the phone the system browser; elsewhere the built-in page over the prompt. */
  onPolicyLink(): void {
    if (isNativeAndroid()) {
      const url = policyAddress();
      log.log('打开隐私政策链接：' + url);
      sys.openURL(url);
      return;
    }
    if (this.isLoading) return;
    const res = VQ_ResMgr.Instance;
    if (!res) {
      log.error('加载隐私协议内部页面失败', 'no resource service is running');
      return;
    }
    this.isLoading = true;
    res.AwaitGetAsset<Prefab>(START_BUNDLE, POLICY_PREFAB, Prefab).then((prefab) => {
      this.isLoading = false;
      const host = this.node.parent;
      if (!this.isValid || !host) return;
      const page = instantiate(prefab);
      // a later sibling: drawn over the prompt
      host.addChild(page);
      page.setPosition(0, 0);
      log.log('创建隐私协议界面完成');
    }, (err: unknown) => {
      this.isLoading = false;
      log.error('加载隐私协议内部页面失败', err instanceof Error ? err.message : String(err));
    });
  }

  onDecline(): void {
    game.end(DECLINED_LINE);
  }

  onAgree(): void {
    storeConsent();
    const launcher = findLauncher();
    if (launcher) launcher.enterGame();
    else log.error('YinSiTiShiView: no launcher under "Canvas"');
    this.node.active = false;
  }
}
registerClass('YinSiTiShiView', YinSiTiShiView);
