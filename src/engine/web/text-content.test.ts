/*
 * Runs labels through content picking, view creation and updates on a real engine scene, then
 * inspects the PixiJS object behind the view. The tests cover when a text style is kept or
 * replaced, and which kind a char-cached label gets. The glyph parts are shared by the whole
 * module, so the last test must meet them unloaded before it loads them.
 */
import { describe, expect, it } from 'vitest';
import type { Text } from 'pixi.js';
import { Engine } from '../core/engine';
import { Node, Scene } from '../core/node';
import { Label, LabelOutline } from '../ui/Label';
import { lateParts, pickContent, type ContentContext, type ContentView } from './content';

// PixiJS reads the browser's navigator as it loads; making text objects needs nothing more
globalThis.navigator ??= { userAgent: 'node' } as Navigator;
// Static imports run before any statement of the module, so these are awaited here, after
// navigator is set. Importing the content module also registers the label kinds pickContent looks
// up.
await import('./text-content');
const { BitmapText } = await import('pixi.js');

function labelView(): { node: Node; label: Label; view: ContentView; text: () => Text } {
  const engine = new Engine({ quietLog: true });
  const scene = new Scene('s');
  engine.director.runScene(scene);
  const node = new Node('label');
  const label = node.addComponent(Label);
  label.string = 'a';
  scene.addChild(node);
  const pick = pickContent(node)!;
  // The label factory ignores its context, so an empty object will do.
  const view = pick.def.create(pick.kind, pick.comp, {} as ContentContext);
  view.update(node);
  return { node, label, view, text: () => view.display as Text };
}

describe('label content', () => {
  it('keeps its PixiJS text style while only the text changes (a counter ticking every frame)', () => {
    const { node, label, view, text } = labelView();
    const style = text().style;
    for (let i = 0; i < 5; i++) {
      label.string = String(i);
      view.update(node);
    }
    expect(text().text).toBe('4');
    // Identity, not equality: the digits leave the style key as it was, so update must not assign
    // a style.
    expect(text().style).toBe(style);
  });

  // Each row changes one part of the style key. The outline row reads padding, which equals the
  // outline's width of 3, while the stroke is drawn at twice that.
  it.each<[string, (l: Label, n: Node) => void, (s: Text['style']) => unknown, unknown]>([
    ['font size', (l) => { l.fontSize = 20; }, (s) => s.fontSize, 20],
    ['bold', (l) => { l.enableBold = true; }, (s) => s.fontWeight, 'bold'],
    ['alignment', (l) => { l.horizontalAlign = 'left'; }, (s) => s.align, 'left'],
    ['outline', (_l, n) => { n.addComponent(LabelOutline).width = 3; }, (s) => s.padding, 3],
  ])('takes a new style when the %s changes', (_what, change, read, want) => {
    const { node, label, view, text } = labelView();
    const style = text().style;
    change(label, node);
    view.update(node);
    expect(text().style).not.toBe(style);
    expect(read(text().style)).toBe(want);
  });

  it('draws a char-cached label as plain text until the late parts have come, then from the glyph atlas', async () => {
    const { node, label } = labelView();
    label.cacheMode = 'char';
    // the start has no such label: asking for it is what fetches the late parts here
    expect(pickContent(node)!.kind).toBe('label');
    // The pick above only started the fetch; waiting here fills lateParts.value, which the next
    // pick tests.
    await lateParts.load();
    const pick = pickContent(node)!;
    expect(pick.kind).toBe('label-char');
    const view = pick.def.create(pick.kind, pick.comp, {} as ContentContext);
    expect(view.display).toBeInstanceOf(BitmapText);
    label.cacheMode = 'none';
    expect(pickContent(node)!.kind).toBe('label');
  });
});
