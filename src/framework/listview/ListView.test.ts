/*
 * Drives a real ListView through the test harness: each test builds a one-scene list, hands it an
 * adapter, then scrolls or touches it and ticks. Expectations read the content's child nodes, the
 * pool size and the scroll offset. Rows log their bindings in a static array, which the harness
 * builder clears, so a test must build its list before it reads that log. Nearly all numbers rest
 * on one step of 110, a 100-unit row plus a 10-unit gap.
 */
import { describe, expect, it } from 'vitest';
import { TestHarness } from '../../engine/testing/TestHarness';
import { el, Prefab, Scene, ScrollView, Vec2, type Node } from '../../engine';
import { ListAdapter } from './ListAdapter';
import { ListItem } from './ListItem';
import { ListView } from './ListView';

/** Rows record what they were bound to, so a test sees every (re)binding. */
class Row extends ListItem {
  static bound: number[] = [];
  override onSetData(): void { Row.bound.push(this.index); }
}

const ROW_W = 300;
const ROW_H = 100;

interface ListSetup {
  horizontal?: boolean;
  column?: number;
  /** View size; the default shows five rows of 100 with gaps of 10. */
  view?: [number, number];
  template?: boolean;
  scroll?: boolean;
}

async function listHarness(o: ListSetup = {}): Promise<{ h: TestHarness; list: ListView; sv: ScrollView; content: Node }> {
  // The log is static and outlives a test, so indices from an earlier list would leak in without
  // this reset.
  Row.bound = [];
  const [vw, vh] = o.view ?? [ROW_W, 540];
  let list!: ListView;
  let sv!: ScrollView;
  let content!: Node;
  const h = await TestHarness.create({
    boot: () => {
      const s = new Scene('list');
      // The scroll axis starts at 0 because notifyUpdate sets it from the item count. The cross
      // axis must be real here, since a layout of several columns centres on it.
      content = el('content', { w: o.horizontal ? 0 : vw, h: o.horizontal ? vh : 0 });
      const root = el('List', { x: 360, y: 640, w: vw, h: vh }, el('view', { w: vw, h: vh }, content));
      sv = root.addComponent(ScrollView);
      sv.content = content;
      sv.horizontal = !!o.horizontal;
      list = root.addComponent(ListView);
      if (o.scroll !== false) list.scrollView = sv;
      if (o.template !== false) {
        list.itemTemplate = new Prefab('row', () => {
          const n = el('row', { w: ROW_W, h: ROW_H });
          n.addComponent(Row);
          return n;
        });
      }
      list.spacing = o.horizontal ? new Vec2(10, 0) : new Vec2(0, 10);
      list.column = o.column ?? 1;
      s.addChild(root);
      return s;
    },
  });
  // setAdapter relies on onLoad having stored the content node; until then notifyUpdate and
  // updateView return early and no row appears.
  h.tick();
  return { h, list, sv, content };
}

function adapterOf(h: TestHarness, count: number): ListAdapter {
  const a = h.scene.addComponent(ListAdapter);
  a.setDataSet(Array.from({ length: count }, (_, i) => `item ${i}`));
  return a;
}

/**
 * Child order follows pooling, not index, so names are sorted by the number after the five
 * characters of "item_". A plain text sort would put item_10 before item_2.
 */
const rowNames = (content: Node): string[] => content.children.map((c) => c.name).sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)));
/**
 * Both ends are included, as in the list's own first..last: range(0, 7) gives eight names.
 */
const range = (a: number, b: number): string[] => Array.from({ length: b - a + 1 }, (_, i) => `item_${a + i}`);

describe('ListView', () => {
  // Ten rows take 10 * 110 less the trailing gap, 1090. Zero rows need their own case, as the same
  // formula would give -10.
  it.each([
    [10, 1090],
    [0, 0],
  ])('sizes the content of %d rows of 100 with gaps of 10 to %d', async (count, height) => {
    const { h, list, content } = await listHarness();
    list.setAdapter(adapterOf(h, count));
    expect(content.height).toBe(height);
  });

  // The view fits ceil((540 + 10) / 110) = 5 rows. The last index is 0 + 5 + 2 = 7 and is
  // included, so eight rows exist and row 8 does not.
  it('lays out the visible rows and two more, each bound to its item', async () => {
    const { h, list, content } = await listHarness();
    list.setAdapter(adapterOf(h, 100));
    expect(list.visibleItemCount).toBe(5);
    expect(rowNames(content)).toEqual(range(0, 7));
    expect(list.getItemByIndex(3)?.data).toBe('item 3');
    expect(content.getChildByName('item_3')!.y).toBe(-(3 * 110 + 50));
    expect(list.getItemByIndex(8)).toBeNull();
  });

  it('recycles rows that scroll far out and rebinds pooled rows on the way back', async () => {
    const { h, list, sv, content } = await listHarness();
    list.setAdapter(adapterOf(h, 100));
    h.tick();
    const nodes = new Set(content.children);
    // held still before the release, so the list does not glide on
    const f = h.touch().start({ x: 360, y: 500 });
    // Five moves of 66 add up to 330, exactly three steps, so the first visible row becomes 3 and
    // the kept range 3 - 2 = 1 to 3 + 7 = 10.
    for (let i = 1; i <= 5; i++) f.move({ x: 360, y: 500 + 66 * i });
    h.tick(10);
    f.end();
    h.tick();
    expect(sv.getScrollOffset().y).toBe(330);
    expect(rowNames(content)).toEqual(range(1, 10));
    // Rows 8 to 10 came in while only row 0 left, so the pool is used up and two nodes had to be
    // created.
    expect(list._items.size()).toBe(0);
    // Row 8 reuses the node row 0 had.
    expect([...content.children].filter((n) => !nodes.has(n))).toHaveLength(2);
    Row.bound = [];
    list.scrollToTop();
    h.tick();
    expect(rowNames(content)).toEqual(range(0, 7));
    // Rows 1 to 7 stayed bound throughout, so only row 0 is drawn again.
    expect(Row.bound).toEqual([0]);
  });

  // Six rows are 650 high in a view of 540, so the end is in range from the first layout and the
  // greatest offset is 110. Scrolling by code leaves the mark set; the tap's touch-up clears it,
  // and the next change of first row reports again.
  it('reports the end once per drag', async () => {
    const { h, list, sv } = await listHarness();
    let ends = 0;
    list.pullUp(function (this: { n: number }) { ends += this.n; }, { n: 1 });
    list.setAdapter(adapterOf(h, 6));
    h.tick();
    expect(ends).toBe(1);
    sv.scrollToOffset({ x: 0, y: 110 });
    h.tick();
    sv.scrollToTop();
    h.tick();
    expect(ends).toBe(1);
    h.tap('List');
    sv.scrollToOffset({ x: 0, y: 110 });
    h.tick();
    expect(ends).toBe(2);
  });

  it('reports a pull past the top once per pull, not again while it springs back', async () => {
    const { h, list, sv } = await listHarness();
    let pulls = 0;
    list.pullDown(() => pulls++);
    list.setAdapter(adapterOf(h, 20));
    h.tick();
    const pull = (): void => {
      const f = h.touch().start({ x: 360, y: 800 });
      for (let i = 1; i <= 5; i++) f.move({ x: 360, y: 800 - 50 * i });
      h.tick(5);
      expect(sv.getScrollOffset().y).toBeLessThan(0);
      f.end();
      // The marks clear only when the spring back has come to rest, so the second pull counts only
      // after this wait.
      h.advance(1.5);
    };
    pull();
    expect(pulls).toBe(1);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(list.getItemByIndex(0)?.data).toBe('item 0');
    pull();
    expect(pulls).toBe(2);
  });

  it('returns every row to the pool for an empty data set', async () => {
    const { h, list, content } = await listHarness();
    list.setAdapter(adapterOf(h, 20));
    list.setAdapter(adapterOf(h, 0));
    expect(content.children).toEqual([]);
    expect(content.height).toBe(0);
    // The eight pooled nodes are rows 0 to 7 of the first data set; the node measured in onLoad is
    // among them, having been reused as a row.
    expect(list._items.size()).toBe(8);
  });

  it('rebinds rows in place after the data changes', async () => {
    const { h, list } = await listHarness();
    const adapter = adapterOf(h, 10);
    list.setAdapter(adapter);
    adapter.setDataSet(['a', 'b', 'c']);
    list.notifyUpdate();
    // notifyUpdate only forgets which rows are bound. The next update rebinds rows 0 to 2 on their
    // existing nodes and pools the others.
    h.tick();
    expect(list.getItemByIndex(2)?.data).toBe('c');
    expect(list.getItemByIndex(3)).toBeNull();
  });

  it('scrolls to an item so that it heads the view', async () => {
    const { h, list, sv } = await listHarness();
    list.setAdapter(adapterOf(h, 100));
    list.scrollToItem(50);
    h.tick();
    // 50 * 110 = 5500, well below the greatest offset of 10990 - 540, so the end of the list does
    // not limit it.
    expect(sv.getScrollOffset().y).toBe(5500);
    expect(list.getItemByIndex(50)?.data).toBe('item 50');
  });

  it('lays out several columns across the content', async () => {
    const { h, list, content } = await listHarness({ column: 3, view: [960, 540] });
    list.setAdapter(adapterOf(h, 10));
    expect(content.height).toBe(4 * 110 - 10);
    const at = (i: number): [number, number] => [content.getChildByName(`item_${i}`)!.x, content.getChildByName(`item_${i}`)!.y];
    // Columns centre on the content: x is 150 + 310 * column - 480. Item 4 is column 1 of row 1,
    // hence -30 and -(150 + 10).
    expect([at(0), at(1), at(2), at(4)]).toEqual([[-330, -50], [-30, -50], [270, -50], [-30, -160]]);
  });

  it('runs horizontally: width from the rows, rows from the left edge', async () => {
    const { h, list, content } = await listHarness({ horizontal: true, view: [720, ROW_H] });
    list.setAdapter(adapterOf(h, 4));
    expect(content.width).toBe(4 * 310 - 10);
    expect(content.getChildByName('item_1')!.x).toBe(310 + 150);
  });

  // Without a scroll view onLoad stops before storing the content; without a template setAdapter
  // returns before keeping the adapter.
  it.each([
    [{ scroll: false }, 'ListView need a scrollView for showing.'],
    [{ template: false }, 'Listview 未设置待显示的Item模板.'],
  ])('logs a missing part and lays nothing out (%j)', async (o, text) => {
    const { h, list, content } = await listHarness(o);
    list.setAdapter(adapterOf(h, 5));
    h.tick();
    h.expectLog(text);
    expect(content.children).toEqual([]);
  });

  it('warns about a missing adapter', async () => {
    const { h, list } = await listHarness();
    list.setAdapter(null);
    h.expectLog('adapter 为空.');
  });
});

describe('ListItem', () => {
  it('keeps its data and calls the press routine it was given', async () => {
    const { h } = await listHarness();
    const item = h.scene.addComponent(ListItem);
    let pressed = 0;
    item.setData({ id: 1 }, 4, () => pressed++);
    item.onPress();
    expect([item.data, item.index, pressed]).toEqual([{ id: 1 }, 4, 1]);
  });
});
