import { Button, el, type Node } from '../../engine';
import { btnGM } from '../btnGM';
import { GMPanel } from '../GMPanel';
import { button, panelFrame, panelRoot, pin } from './uiBuild';

/**
 * The hidden GM button "btnGm": an invisible square in the top-right corner, over the resource
 * bar's counters (which take no touches), so it covers none of the pages' buttons.
 */
export function buildGmButton(): Node {
  const n = el('btnGm', { x: 310, y: 0, w: 100, h: 100 });
  pin(n, { top: 0, right: 0 });
  const gm = n.addComponent(btnGM);
  n.addComponent(Button);
  n.on(Button.EventType.CLICK, () => gm.onPressed());
  return n;
}

export function buildGMPanel(): Node {
  const { frame } = panelFrame(520, 620, 'GM');
  const { root } = panelRoot('GMPanel', frame);
  const gm = root.addComponent(GMPanel);
  const rows: [string, string, () => void][] = [
    ['btnClear', '清除数据', () => gm.clearArchive()],
    ['btnAddResource', '增加资源', () => gm.addResource()],
    ['btnNextStage', '下一关', () => gm.nextStage()],
    ['btnClose', '关闭', () => gm.closePanel()],
  ];
  rows.forEach(([name, text, fn], i) => {
    frame.addChild(button(name, 'ui_n_btn_1', { y: 150 - i * 125, w: 300, h: 100 }, text, fn).node);
  });
  return root;
}
