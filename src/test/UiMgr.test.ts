import { afterEach, describe, expect, it } from 'vitest';
import { director, el, type Node, type StaticProvider } from '../engine';
import { bootFramework, standInBundles, testUiBundle } from './frameworkBoot';
import { audioStub, panelPrefab, recordBus, TracePanelScript, type BusRecord } from '../framework/frameworkFixture';
import type { PanelOptions } from '../framework/PanelOptions';
import { UiMgr } from '../framework/UiMgr';

const PANELS = {
  ItemsPanel: panelPrefab('ItemsPanel'),
  CommonDialog: panelPrefab('CommonDialog'),
  // A bare node without a panel script, for the case where a prefab loads but cannot serve as a
  // panel.
  NoPanel: () => el('NoPanel', { w: 100, h: 100 }),
};
/**
 * START_OPEN_UI_ names pass through the UI_ alternative, and the # keeps hooks, callbacks and
 * sounds in the same sequence.
 */
const PANEL_EVENTS = /MASK_ALL|UI_|#/;

let bus: BusRecord | null = null;
afterEach(() => { bus?.stop(); bus = null; });

/**
 * By default the boot is settled, so the ui bundle is in and openPanel can start loading at once.
 * With settle false the requests come before the bundle.
 */
async function ready(o: { settle?: boolean } = {}) {
  const rig = await bootFramework({ bundles: standInBundles(testUiBundle(PANELS)), settle: o.settle ?? true });
  bus = recordBus();
  // Played sounds become marks in the same record, which fixes their place among the events. The
  // bus has to be recorded first, because the stub writes to it.
  const audio = audioStub(rig.h.engine, (what) => bus!.mark(what));
  return { ...rig, audio, bus };
}

/**
 * Looks in the cache only: a panel opened with do_not_cache is not found here, while a closed
 * cached one still is.
 */
function instance(name: string): Node { return UiMgr.uiList.get(name)!; }
function script(name: string): TracePanelScript { return instance(name).getComponent(TracePanelScript)!; }

/** Options whose callbacks and hooks leave marks on the bus record. */
function traced(b: BusRecord, tag = '', extra: PanelOptions = {}): PanelOptions {
  // Returns a callback that leaves its name and the tag as a mark, so with tag ' 1' the close
  // callback reads '#close cb 1'. The spread of extra comes first below, so callbacks passed in
  // extra would be replaced by these.
  const m = (w: string) => () => b.mark(`${w}${tag}`);
  return {
    ...extra, openCallback: m('open cb'), beforeCloseCallback: m('before close'), closeCallback: m('close cb'),
    trace: (w: string) => b.mark(`${w}${tag}`),
  };
}

describe('opening and closing a panel', () => {
  it('announces every phase in order', async () => {
    const { h, bus } = await ready();
    UiMgr.openPanel('ItemsPanel', traced(bus));
    h.settle();
    UiMgr.closePanel('ItemsPanel');
    h.settle();
    // The mask covers both animations, but the callbacks lie differently around it. On opening,
    // the open callback runs before the mask hides; on closing, the mask hides first and the close
    // callback follows. UI_PANEL_CLOSED comes last, so its listeners find the close callback
    // already done.
    expect(bus.only(PANEL_EVENTS)).toEqual([
      'SHOW_MASK_ALL(true)', '#onInit', 'START_OPEN_UI_ItemsPanel', 'UI_PANEL_OPENED(ItemsPanel)', 'UI_PANEL_OPENED_ItemsPanel',
      '#effect ui_panel_open', '#onOpened', '#open cb', 'HIDE_MASK_ALL',
      '#before close', '#effect ui_panel_open', 'SHOW_MASK_ALL(true)', 'UI_PANEL_START_CLOSE(ItemsPanel)', 'UI_PANEL_START_CLOSE_ItemsPanel',
      'HIDE_MASK_ALL', '#onClosed', '#close cb', 'UI_PANEL_CLOSED(ItemsPanel)', 'UI_PANEL_CLOSED_ItemsPanel',
    ]);
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(false);
    // Closing takes the panel out of the scene but leaves it in uiList, ready to be used again.
    expect(instance('ItemsPanel').parent).toBeNull();
  });

  it('starts a fresh instance one frame after onInit, a cached one in the same frame', async () => {
    const { h, bus } = await ready();
    UiMgr.openPanel('ItemsPanel');
    h.runUntil(() => UiMgr.uiList.has('ItemsPanel'));
    expect(script('ItemsPanel').calls).toEqual(['onInit']);
    // The instance is in the cache and initialised, yet opening has not been announced. That
    // one-frame gap is what a cached panel skips.
    expect(bus.events).not.toContain('START_OPEN_UI_ItemsPanel');
    h.tick();
    expect(bus.events).toContain('START_OPEN_UI_ItemsPanel');
    h.settle();
    UiMgr.closePanel('ItemsPanel');
    h.settle();
    // Empties the record in place, so that the event found below can only come from the second
    // opening.
    bus.events.length = 0;
    UiMgr.openPanel('ItemsPanel');
    expect(bus.events).toContain('START_OPEN_UI_ItemsPanel');
  });

  // A missing zIndex and an explicit 0 both become 800; a value such as 1001 is kept.
  it.each([
    [undefined, 800],
    [0, 800],
    [1001, 1001],
  ])('opens with zIndex %s at %i and writes it back', async (given, used) => {
    const { h } = await ready();
    const options: PanelOptions = given === undefined ? {} : { zIndex: given };
    UiMgr.openPanel('ItemsPanel', options);
    h.settle();
    // The value in use is written into the caller's own options object, so an object passed again
    // later carries it along.
    expect(options.zIndex).toBe(used);
    expect(instance('ItemsPanel').zIndex).toBe(used);
    expect(instance('ItemsPanel').parent).toBe(director.getScene());
  });

  it('queues a second request until the first has closed', async () => {
    const { h, bus } = await ready();
    UiMgr.openPanel('CommonDialog', traced(bus, ' 1', { content: 'first' }));
    UiMgr.openPanel('CommonDialog', traced(bus, ' 2', { content: 'second' }));
    h.settle();
    expect(script('CommonDialog').lastOptions?.content).toBe('first');
    // The list holds waiting requests only; the one being shown is not in it.
    expect(UiMgr.waitForOpenUI.get('CommonDialog')).toHaveLength(1);
    script('CommonDialog').closePanel();
    h.settle();
    const seq = bus.only(/#close cb|#onInit|UI_PANEL_CLOSED_|UI_PANEL_OPENED_/);
    expect(seq).toEqual(['#onInit 1', 'UI_PANEL_OPENED_CommonDialog', '#close cb 1', 'UI_PANEL_CLOSED_CommonDialog', '#onInit 2', 'UI_PANEL_OPENED_CommonDialog']);
    expect(script('CommonDialog').lastOptions?.content).toBe('second');
    // The entry goes away with its last request and is not left as an empty list.
    expect(UiMgr.waitForOpenUI.has('CommonDialog')).toBe(false);
  });

  it('reopens at once from a close callback, ahead of the queue', async () => {
    const { h, bus } = await ready();
    // The close callback runs when the name is already free but before the queue is served, so its
    // own request wins. The new options carry no callback, which keeps this from repeating.
    UiMgr.openPanel('CommonDialog', { closeCallback: () => UiMgr.openPanel('CommonDialog', { content: 'again' }) });
    UiMgr.openPanel('CommonDialog', { content: 'queued' });
    h.settle();
    script('CommonDialog').closePanel();
    h.settle();
    expect(script('CommonDialog').lastOptions?.content).toBe('again');
    // The older request is not lost: it keeps its place and waits for the reopened panel to close.
    expect(UiMgr.waitForOpenUI.get('CommonDialog')?.map((o) => o.content)).toEqual(['queued']);
    expect(bus.only(/UI_PANEL_CLOSED_/)).toEqual(['UI_PANEL_CLOSED_CommonDialog']);
  });

  it('closes every open panel on closeAllPanel', async () => {
    const { h } = await ready();
    UiMgr.openPanel('ItemsPanel');
    UiMgr.openPanel('CommonDialog');
    h.settle();
    UiMgr.closeAllPanel();
    h.settle();
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(false);
    expect(UiMgr.isUiOpened('CommonDialog')).toBe(false);
  });
});

describe('requests before the bundle "ui"', () => {
  it('open on its arrival, the oldest of every name', async () => {
    const { h, assets, bus } = await ready({ settle: false });
    UiMgr.openPanel('ItemsPanel', { tag: 'items' });
    UiMgr.openPanel('CommonDialog', { content: 'a' });
    UiMgr.openPanel('CommonDialog', { content: 'b' });
    // A request made before the bundle has arrived does not mark the panel as open.
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(false);
    h.runUntil(() => assets.isBundleLoaded('ui'));
    h.settle();
    // Two names open side by side, while the second request for CommonDialog waits as it would
    // have with the bundle present.
    expect(bus.only(/UI_PANEL_OPENED_/)).toEqual(['UI_PANEL_OPENED_ItemsPanel', 'UI_PANEL_OPENED_CommonDialog']);
    expect(script('CommonDialog').lastOptions?.content).toBe('a');
    expect(UiMgr.waitForOpenUI.get('CommonDialog')?.map((o) => o.content)).toEqual(['b']);
  });
});

describe('a panel that cannot open', () => {
  // Missing is not in PANELS at all, so its load fails; NoPanel loads and is turned down
  // afterwards.
  it.each([
    ['its prefab is missing', 'Missing'],
    ['its prefab has no UiPanel', 'NoPanel'],
  ])('when %s: the mask hides, the mark clears and each close callback runs once, a frame later', async (_what, name) => {
    const { h, bus } = await ready();
    // The second request queues behind the first. When the first fails the queue has to move on,
    // so the second fails in its turn and is answered too.
    UiMgr.openPanel(name, { closeCallback: () => bus.mark('close cb 1') });
    UiMgr.openPanel(name, { closeCallback: () => bus.mark('close cb 2') });
    h.runUntil(() => bus.events.includes('HIDE_MASK_ALL'));
    expect(UiMgr.isUiOpened(name)).toBe(false);
    // The mask hides and the mark clears first, and the callback follows a tick later. Code in the
    // callback can therefore ask for the panel again.
    expect(bus.events).not.toContain('#close cb 1');
    h.tick();
    expect(bus.only(/#close/)).toEqual(['#close cb 1']);
    h.settle();
    expect(bus.only(/#close/)).toEqual(['#close cb 1', '#close cb 2']);
    // A panel that never opened sends no panel events, not even a closing one; the caller learns
    // of it through the close callback.
    expect(bus.only(/UI_PANEL/)).toEqual([]);
    expect(h.logEntries.some((e) => e.level === 'error' && e.text.includes(name))).toBe(true);
    expect(UiMgr.uiList.has(name)).toBe(false);
    // The rejected instance must not remain in the scene either.
    expect(h.has(name)).toBe(false);
  });

  it('fails while the bundle loads again: no panel is left marked, and a close asked meanwhile is dropped', async () => {
    const { h } = await ready();
    (h.provider as StaticProvider).fail('ui:prefabs/ItemsPanel', 1);
    UiMgr.openPanel('ItemsPanel');
    // The panel is still loading, so this close can only be noted. The failure has to discard the
    // note, or the next opening below would be closed again as soon as it finished.
    UiMgr.closePanel('ItemsPanel');
    h.settle();
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(false);
    UiMgr.openPanel('ItemsPanel');
    h.settle();
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(true);
  });
});

describe('closing a panel that is still opening', () => {
  // The number is how many frames pass between openPanel and closePanel; each puts the close into
  // another phase of the opening.
  it.each([
    ['before its prefab has loaded', 0],
    ['during the one-frame wait', 1],
    ['during the open animation', 3],
  ])('%s completes the opening, then closes: each phase once', async (_when, ticks) => {
    const { h, bus } = await ready();
    UiMgr.openPanel('ItemsPanel', traced(bus));
    h.tick(ticks);
    UiMgr.closePanel('ItemsPanel');
    h.settle();
    // The pattern keeps only event names that end in the panel's name, so the variant with the
    // name as an argument does not double the list. A close asked early waits: the open callback
    // still runs before the closing starts.
    expect(bus.only(/UI_PANEL_[A-Z_]+_[A-Z][a-z]|#.* cb|#before/)).toEqual([
      'UI_PANEL_OPENED_ItemsPanel', '#open cb', '#before close', 'UI_PANEL_START_CLOSE_ItemsPanel', '#close cb', 'UI_PANEL_CLOSED_ItemsPanel',
    ]);
    expect(bus.only(/START_OPEN_UI_/)).toEqual(['START_OPEN_UI_ItemsPanel']);
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(false);
  });

  it('on a cached panel opened and closed in the same frame', async () => {
    const { h, bus } = await ready();
    UiMgr.openPanel('ItemsPanel');
    h.settle();
    UiMgr.closePanel('ItemsPanel');
    h.settle();
    bus.events.length = 0;
    UiMgr.openPanel('ItemsPanel');
    // The cached panel has begun opening within the call above, so this close meets it in the same
    // frame and must wait for the opening to end.
    UiMgr.closePanel('ItemsPanel');
    h.settle();
    expect(bus.only(/UI_PANEL_[A-Z_]+_[A-Z][a-z]/)).toEqual(['UI_PANEL_OPENED_ItemsPanel', 'UI_PANEL_START_CLOSE_ItemsPanel', 'UI_PANEL_CLOSED_ItemsPanel']);
  });
});

describe('panels and scene changes', () => {
  it('an open panel goes with its scene; its name is free and its queue moves on', async () => {
    const { h } = await ready();
    UiMgr.openPanel('ItemsPanel', { content: 'old' });
    UiMgr.openPanel('ItemsPanel', { content: 'queued' });
    h.settle();
    const old = instance('ItemsPanel');
    // Changes the scene directly, without closing the panel. The panel node is destroyed with its
    // scene, which has to free the name just as a close would.
    director.loadScene('main');
    h.settle();
    expect(old.isValid).toBe(false);
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(true);
    expect(instance('ItemsPanel')).not.toBe(old);
    // The queued request is served by a new instance in the new scene, since the old node can no
    // longer be used.
    expect(instance('ItemsPanel').parent).toBe(h.scene);
    expect(script('ItemsPanel').lastOptions?.content).toBe('queued');
  });

  it('a closed cached panel survives and is reused', async () => {
    const { h } = await ready();
    UiMgr.openPanel('CommonDialog');
    h.settle();
    // Closed, this node has no parent, so the scene change does not destroy it with the old scene.
    const node = instance('CommonDialog');
    UiMgr.closePanel('CommonDialog');
    h.settle();
    director.loadScene('main');
    h.settle();
    UiMgr.openPanel('CommonDialog');
    h.settle();
    expect(instance('CommonDialog')).toBe(node);
    expect(node.parent).toBe(h.scene);
    expect(h.scene.name).toBe('main');
  });

  // Each row ends the old instance in another way after its name has been given to a new one.
  it.each<[string, (old: Node) => void]>([
    ['closes', (old) => old.getComponent(TracePanelScript)!.closePanel()],
    ['is destroyed', (old) => old.destroy()],
  ])('after clearUI, an old instance that %s leaves the new instance marked open', async (_n, endOld) => {
    const { h } = await ready();
    UiMgr.openPanel('ItemsPanel', { content: 'old' });
    h.settle();
    const old = instance('ItemsPanel');
    // Forgets the cached instance while its node lives on, so for a while two nodes have the same
    // name and only the newer one belongs to UiMgr.
    UiMgr.clearUI();
    UiMgr.openPanel('ItemsPanel', { content: 'new' });
    h.settle();
    const fresh = instance('ItemsPanel');
    expect(fresh).not.toBe(old);
    endOld(old);
    h.settle();
    // The end of the old node must not clear the mark, which by now stands for the new instance.
    // Otherwise the next request would open at once instead of waiting.
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(true);
    // so a further request still waits for the new instance to close
    UiMgr.openPanel('ItemsPanel', { content: 'queued' });
    h.settle();
    expect(script('ItemsPanel').lastOptions?.content).toBe('new');
    UiMgr.closePanel('ItemsPanel');
    h.settle();
    expect(instance('ItemsPanel')).toBe(fresh);
    expect(script('ItemsPanel').lastOptions?.content).toBe('queued');
  });

  it('do_not_cache loads each request anew, and closePanel cannot reach it', async () => {
    const { h } = await ready();
    UiMgr.openPanel('ItemsPanel', { do_not_cache: true });
    h.settle();
    // Without a cache entry closePanel has no instance to act on, although the name counts as open
    // and blocks further requests.
    expect(UiMgr.uiList.has('ItemsPanel')).toBe(false);
    UiMgr.closePanel('ItemsPanel');
    h.settle();
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(true);
    // the unreachable close is not kept for the next opening
    const first = h.all(TracePanelScript).find((t) => t.node.name === 'ItemsPanel')!;
    // Such a panel has to be closed through its own script, here found by searching for the
    // component.
    first.closePanel();
    h.settle();
    UiMgr.openPanel('ItemsPanel');
    h.settle();
    expect(UiMgr.isUiOpened('ItemsPanel')).toBe(true);
    // Just these two calls show a new instance with no closing after its opening, so the earlier
    // closePanel was not held back for it.
    expect(script('ItemsPanel').calls).toEqual(['onInit', 'onOpened']);
  });
});
