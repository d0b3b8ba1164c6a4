import { Component, log, Node, registerClass } from '../engine';
import { VQ_GlobalConfig } from '../platform/sdk/VQ_GlobalConfig';

/** The corporation names of the maker's own builds carry this mark; others show the partner's policy. */
export const MAKER_NAME_MARK = '澜屿';

/**
 * The built-in privacy-policy page ("yinsi/yinsi_neizhi"), for hosts without a system browser
 * to hand the address to: the policy as a scrolling picture set, "vq" (the maker's) or "nuno"
 * (the partner's), and a close button.
 */
export class YinSiNeiZhiView extends Component {
  override onLoad(): void {
    this.node.getChildByName('close')?.on(Node.EventType.TOUCH_END, () => this.onClose(), this);
  }

  override start(): void {
    const part = (name: string): Node | null => this.node.getChildByName(name);
    const loading = part('loading');
    const web = part('WebView');
    const scroll = part('ScrollView');
    if (loading) loading.active = true;
    if (web) web.active = false;
    if (scroll) scroll.active = false;
    const content = scroll?.getChildByName('view')?.getChildByName('content') ?? null;
    const vq = content?.getChildByName('vq') ?? null;
    const nuno = content?.getChildByName('nuno') ?? null;
    const maker = VQ_GlobalConfig.CORPORATION_NAME.includes(MAKER_NAME_MARK);
    if (vq) vq.active = maker;
    if (nuno) nuno.active = !maker;
    const shown = maker ? vq : nuno;
    // the content is as tall as the set it shows, so the scroll ends with it
    if (content && shown) content.setContentSize(content.width, shown.height);
    if (scroll) scroll.active = true;
    if (loading) loading.active = false;
  }

  onClose(): void {
    log.log('关闭协议界面');
    this.node.destroy();
    log.log('销毁协议界面');
  }
}
registerClass('YinSiNeiZhiView', YinSiNeiZhiView);
