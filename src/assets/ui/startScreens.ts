// The screens of the start bundle "yinsi": the launcher, the consent prompt and the built-in
// privacy-policy page. Node names are the ones the start's components look up.
import {
  BlockInputEvents, Button, Color, el, Label, LabelOutline, Mask, ScrollView, Sprite, SpriteFrame, Widget, wrapText, type ElProps, type Node,
} from '../../engine';
import { VQ_GlobalConfig } from '../../platform/sdk/VQ_GlobalConfig';
import { HEALTH_TIPS, HEALTH_TITLE } from '../../startup/Launcher';
import { YinSiNeiZhiView } from '../../startup/PolicyPage';
import {
  AGREE_TEXT, CONSENT_HINT, CONSENT_TEXT, CONSENT_TITLE, DECLINE_TEXT, POLICY_LINK_TEXT, YinSiTiShiView,
} from '../../startup/PrivacyConsent';
import { makerPolicy, partnerPolicy } from './policyText';
import { fullScreen, paint, pinToEdges } from './screenNodes';

const WHITE = new Color(255, 255, 255);
const INK = new Color(52, 56, 64);
const SOFT_INK = new Color(120, 126, 136);
const LINK = new Color(36, 112, 220);
const SHADOW = new Color(16, 28, 44);

interface TextStyle { color?: Color; outline?: boolean; align?: 'left' | 'center' | 'right'; bold?: boolean; lineHeight?: number }

function text(name: string, value: string, size: number, props: ElProps = {}, s: TextStyle = {}): { node: Node; label: Label } {
  const node = el(name, props);
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = s.lineHeight ?? Math.round(size * 1.4);
  label.horizontalAlign = s.align ?? 'center';
  label.enableBold = s.bold ?? false;
  label.string = value;
  node.color = s.color ?? WHITE;
  if (s.outline) {
    const o = node.addComponent(LabelOutline);
    o.color = SHADOW;
    o.width = 2;
  }
  return { node, label };
}

const CLOSING_MARK = /^[，。、；：？！,.;:?!”’）》」』]/;
const OPENING_MARK = /[“‘（《「『]$/;

/**
 * The widest width up to `maxWidth` at which no line of the text starts with a closing mark or
 * ends with an opening one, as Chinese typesetting wants (the measurer breaks between any two
 * wide characters).
 */
export function neatWidth(value: string, size: number, maxWidth: number): number {
  for (let w = maxWidth; w > maxWidth - 3 * size; w--) {
    const lines = wrapText(value, size, w);
    if (!lines.some((l, i) => (i > 0 && CLOSING_MARK.test(l)) || OPENING_MARK.test(l))) return w;
  }
  return maxWidth;
}

/** A left-aligned text that grows downwards with its lines, at most `maxWidth` wide. */
function paragraph(name: string, value: string, size: number, maxWidth: number, props: ElProps = {}, s: TextStyle = {}): Node {
  const t = text(name, value, size, { ...props, w: neatWidth(value, size, maxWidth) }, { align: 'left', ...s });
  t.label.overflow = 'resize_height';
  return t.node;
}

function button(name: string, caption: string, frame: string, props: ElProps & { w: number; h: number }): Node {
  const n = el(name, props, text('Label', caption, 30, { y: 3 }, { outline: true }).node);
  n.addComponent(Sprite).spriteFrame = new SpriteFrame(frame, props.w, props.h);
  const b = n.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = 0.94;
  return n;
}

// ---- launcher ------------------------------------------------------------------------------

// one phrase of the advice per line: the measurer breaks at the spaces between them
const ADVICE_SIZE = 32;
const ADVICE_WIDTH = Math.ceil(13.5 * ADVICE_SIZE);

/** The age-tip picture: the age mark over its caption. */
function buildAgeTips(): Node {
  const badge = paint(el('AgeTips', { w: 116, h: 148 },
    text('Age', '12+', 50, { y: 18 }, { bold: true }).node,
    text('Caption', '适龄提示', 22, { y: -46 }).node), new Color(46, 150, 92));
  return pinToEdges(badge, { top: 36, left: 36 });
}

/**
 * "yinsi/Launcher": the age tip in the top corner, the health advice in the middle (hidden until
 * the launcher fades it in) and the registration line at the bottom edge.
 */
export function buildLauncherPrefab(): Node {
  const root = paint(fullScreen('Launcher', { x: 0, y: 0 }), new Color(30, 52, 82));
  const title = text('Label_HealthTille', HEALTH_TITLE, 44, { y: 170 }, { outline: true, bold: true }).node;
  const tips = text('Label_HealthTips', HEALTH_TIPS, ADVICE_SIZE, { y: 20, w: ADVICE_WIDTH, h: 4 * 52 }, { outline: true, lineHeight: 52 });
  tips.label.overflow = 'resize_height';
  const info = text('Label_Info', '', 24, { w: 680, h: 80, anchor: [0.5, 0] }, { outline: true, lineHeight: 36 });
  info.label.overflow = 'clamp';
  info.label.verticalAlign = 'bottom';
  pinToEdges(info.node, { bottom: 36 });
  for (const n of [buildAgeTips(), title, tips.node, info.node]) root.addChild(n);
  return root;
}

// ---- consent prompt ------------------------------------------------------------------------

const PANEL_W = 620;
const PANEL_H = 780;

/**
 * "yinsi/yinsi_tishi": a card over a dimmed screen with the consent text, the policy link and
 * the two answers; the touch targets are children of "yinsi" as the prompt looks them up.
 */
export function buildConsentPrefab(): Node {
  const body = paragraph('Content', CONSENT_TEXT, 27, PANEL_W - 100, { x: -(PANEL_W - 100) / 2, y: 250, anchor: [0, 1] }, { color: INK, lineHeight: 44 });
  const link = text('yinsi', POLICY_LINK_TEXT, 32, { y: -110, w: 300, h: 64 }, { color: LINK });
  link.label.enableUnderline = true;
  const panel = paint(el('yinsi', { w: PANEL_W, h: PANEL_H },
    text('Title', CONSENT_TITLE, 40, { y: PANEL_H / 2 - 70 }, { color: INK, bold: true }).node,
    body,
    link.node,
    text('Hint', CONSENT_HINT, 24, { y: -175 }, { color: SOFT_INK }).node,
    button('butongyi', DECLINE_TEXT, 'ui_n_btn_0', { x: -148, y: -290, w: 250, h: 96 }),
    button('tongyi', AGREE_TEXT, 'ui_n_btn_1', { x: 148, y: -290, w: 250, h: 96 }),
  ), new Color(250, 250, 248));
  // the shade is a sibling of the card: a parent's opacity would dim the card too
  const root = fullScreen('yinsi_tishi', { x: 0, y: 0 }, paint(fullScreen('Shade', { x: 0, y: 0 }), new Color(0, 0, 0), 170), panel);
  root.addComponent(BlockInputEvents);
  root.addComponent(YinSiTiShiView);
  return root;
}

// ---- built-in policy page ------------------------------------------------------------------

const PAGE_W = 660;
const POLICY_SIZE = 27;
const POLICY_LINE = 42;
const GAP = 18;

/** One picture set of the policy: its paragraphs stacked from the top, the set as tall as they are. */
function policySet(name: string, paragraphs: string[]): Node {
  const set = el(name, { w: PAGE_W, anchor: [0.5, 1] });
  const width = PAGE_W - 40;
  let y = -24;
  set.addChild(text('Title', '用户隐私政策', 36, { y: y - 25 }, { color: INK, bold: true }).node);
  y -= 50 + GAP * 2;
  for (const [i, p] of paragraphs.entries()) {
    const heading = /^[一二三四五六七八九十]+、/.test(p);
    const size = heading ? POLICY_SIZE + 3 : POLICY_SIZE;
    const node = paragraph(`p${i}`, p, size, width, { x: -width / 2, y, anchor: [0, 1] }, { color: INK, bold: heading, lineHeight: POLICY_LINE });
    set.addChild(node);
    y -= wrapText(p, size, node.width).length * POLICY_LINE + GAP;
  }
  set.setContentSize(PAGE_W, -y + 24);
  return set;
}

/**
 * "yinsi/yinsi_neizhi": the policy as a scrolling page under a title bar with the close button;
 * the page covers the prompt and takes every touch while it is open.
 */
export function buildPolicyPagePrefab(): Node {
  const content = el('content', { w: PAGE_W, h: 0, anchor: [0.5, 1] },
    policySet('vq', makerPolicy(VQ_GlobalConfig.CORPORATION_NAME)),
    policySet('nuno', partnerPolicy()));
  // the content starts at the top of the window, once the window has its height
  pinToEdges(content, { top: 0 }).getComponent(Widget)!.alignMode = 'once';
  const view = pinToEdges(el('view', { w: PAGE_W, h: 1000 }, content), { top: 0, bottom: 0 });
  view.addComponent(Mask);
  const scroll = paint(pinToEdges(el('ScrollView', { w: PAGE_W, h: 1000 }, view), { top: 130, bottom: 40 }), new Color(255, 255, 255));
  const sv = scroll.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;

  const bar = pinToEdges(paint(el('TitleBar', { w: 720, h: 110, anchor: [0.5, 1] },
    text('Title', POLICY_LINK_TEXT, 36, { y: -55 }, { color: WHITE, bold: true, outline: true }).node), new Color(38, 92, 160)), { top: 0 });
  const close = pinToEdges(button('close', '关闭', 'ui_n_btn_0', { w: 130, h: 76 }), { top: 17, right: 24 });
  const loading = text('loading', 'Loading..', 34, {}, { color: SOFT_INK }).node;
  const web = el('WebView', { active: false });

  const root = paint(fullScreen('yinsi_neizhi', { x: 0, y: 0 }, bar, close, web, scroll, loading), new Color(236, 238, 242));
  root.addComponent(BlockInputEvents);
  root.addComponent(YinSiNeiZhiView);
  return root;
}
