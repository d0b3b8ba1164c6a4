/*
 * Checks how the language is chosen, how text ids become display texts, and how labels and sprites
 * follow a language change. Each case builds a small scene through `setup`, which starts the
 * manager with a given device code and storage and normally hands it the fixture table. The
 * component cases then emit the configuration event themselves or switch the language, and read
 * what the label or sprite shows. Picture loads finish when the harness drains them, which lets a
 * case decide their order.
 */
import { describe, expect, it } from 'vitest';
import type { TestHarness } from '../engine/testing/TestHarness';
import { assetManager, defineBundle, Label, Node, RichText, Sprite, type Scene, type StaticProvider } from '../engine';
import { nodeHarness } from './frameworkHarness';
import { GlobalEvent } from './GlobalEvent';
import { LanguageMgr } from './LanguageMgr';
import { LocalizedLabel } from './LocalizedLabel';
import { LocalizedSprite } from './LocalizedSprite';
import type { TextRow, TextTableLookup } from './tableLookups';

/**
 * Without a second argument the zhtw key is left out altogether, so the row really lacks that
 * column.
 */
const t = (zhcn: string, zhtw?: string): TextRow => ({ zhcn, ...(zhtw === undefined ? {} : { zhtw }) });

type Table = Record<string, TextRow>;

/**
 * The rows cover the special cases: `card_3` has no zhtw text, `shard_3` embeds another id,
 * `broken_ref` embeds an id that has no row, and `blank` has a row that counts as having no text.
 */
const FIXTURE: Table = {
  hello: t('你好', '妳好'),
  card_3: t('狙击手'),
  shard_3: t('#[card_3]碎片'),
  broken_ref: t('x#[nope]y'),
  pair: t('${0}/${1}'),
  two_lines: t('通关第${0}章<br>解锁'),
  blank: t(''),
};

function lookup(table: Table): TextTableLookup {
  // A Map finds only the ids put into it. A plain object would also answer for inherited names
  // such as "constructor".
  const rows = new Map(Object.entries(table));
  return { row: (id) => rows.get(id) };
}

/**
 * There is no frame for "en", which the last sprite case needs for its failing load.
 */
const languageBundle = defineBundle({ name: 'language', frames: ['zhcn/title', 'zhtw/title'] });

interface Setup {
  device?: string;
  storage?: Record<string, string>;
  /**
   * Left out, the fixture is used; null skips `init`, which leaves the manager as it is before the
   * tables arrive.
   */
  table?: Table | null;
  scene?: (s: Scene) => void;
}

async function setup(o: Setup = {}): Promise<{ h: TestHarness; mgr: LanguageMgr; changes: unknown[] }> {
  const changes: unknown[] = [];
  const h = await nodeHarness((n, s) => {
    n.addComponent(LanguageMgr);
    o.scene?.(s);
    // Subscribed while the scene is being built, early enough to hear the language announced in
    // the manager's onLoad.
    GlobalEvent.on('LANGUAGE_CHANGED', (code: unknown) => changes.push(code));
  }, { node: 'LanguageMgr', scene: 'login', bundles: [languageBundle], storage: o.storage, platform: { languageCode: o.device ?? 'zh-CN' } });
  const mgr = h.find('LanguageMgr').getComponent(LanguageMgr)!;
  if (o.table !== null) mgr.init(lookup(o.table ?? FIXTURE));
  return { h, mgr, changes };
}

describe('LanguageMgr language choice', () => {
  // Device codes are compared in lower case against a fixed list. "en-AU" is not on it, so it
  // falls back to zhcn and not to en.
  it.each([
    ['en', 'en'], ['en-US', 'en'], ['en-GB', 'en'], ['en-CA', 'en'], ['en-AU', 'zhcn'],
    ['zh-CN', 'zhcn'], ['zh-SG', 'zhcn'], ['zh-HK', 'zhtw'], ['zh-TW', 'zhtw'], ['fr-FR', 'zhcn'], ['', 'zhcn'],
  ])('takes device "%s" as %s', async (device, lang) => {
    const { mgr } = await setup({ device });
    expect(mgr.language).toBe(lang);
  });

  // Stored codes must match exactly, so "ZHTW" is refused although device codes ignore case.
  // Inherited property names are refused too, and the device decides. The stored value stays as it
  // was, because start-up sets the language without writing it.
  it.each([
    ['zhtw', 'en-US', 'zhtw', '妳好'],
    ['__proto__', 'zh-CN', 'zhcn', '你好'],
    ['constructor', 'zh-TW', 'zhtw', '妳好'],
    ['ZHTW', 'zh-CN', 'zhcn', '你好'],
    ['', 'zh-HK', 'zhtw', '妳好'],
  ])('reads a stored %j on device %s as %s', async (stored, device, lang, text) => {
    const { mgr, h } = await setup({ device, storage: { language: stored } });
    expect(mgr.language).toBe(lang);
    expect(mgr.getLocalizedString('hello')).toBe(text);
    expect(h.storage.dump().language).toBe(stored);
  });

  it('announces the start-up language once; only a real change announces again, and setLanguage stores it', async () => {
    const { mgr, h, changes } = await setup();
    expect(changes).toEqual(['zhcn']);
    // Assigning the value already held returns early, so `changes` does not grow.
    mgr.language = 'zhcn';
    expect(changes).toEqual(['zhcn']);
    mgr.setLanguage('zhtw');
    expect(changes).toEqual(['zhcn', 'zhtw']);
    expect(h.storage.dump().language).toBe('zhtw');
    // An unknown code is refused before storage or the current language is touched.
    mgr.setLanguage('klingon');
    expect(mgr.language).toBe('zhtw');
    h.expectLog('"klingon" is not a language code');
  });
});

describe('LanguageMgr texts', () => {
  // A missing column falls back to zhcn: `card_3` has no zhtw text and `hello` has no en text.
  it.each([
    ['zhcn', 'hello', '你好'],
    ['zhtw', 'hello', '妳好'],
    ['zhtw', 'card_3', '狙击手'],
    ['en', 'hello', '你好'],
  ])('in %s shows %s as %s', async (lang, id, text) => {
    const { mgr } = await setup({ storage: { language: lang } });
    expect(mgr.getLocalizedString(id)).toBe(text);
  });

  it('fills parameters by position, embeds texts and breaks lines', async () => {
    const { mgr } = await setup();
    expect(mgr.getLocalizedString('pair', [6, 8])).toBe('6/8');
    // A placeholder with no matching parameter stays in the text as written.
    expect(mgr.getLocalizedString('pair', [6])).toBe('6/${1}');
    expect(mgr.getLocalizedString('shard_3')).toBe('狙击手碎片');
    expect(mgr.getLocalizedString('two_lines', [2])).toBe('通关第2章\n解锁');
  });

  it('gives an unknown id back without a log, but logs an unknown embedded id', async () => {
    const { mgr, h } = await setup();
    expect(mgr.getLocalizedString('no_such_text')).toBe('no_such_text');
    expect(mgr.getLocalizedString('__proto__')).toBe('__proto__');
    // This has to come before `broken_ref` is read, since that read logs the same message. The
    // outer id is looked up quietly, an embedded one is not.
    expect(h.logs.filter((l) => l.includes('多语言文本未配置'))).toEqual([]);
    expect(mgr.getLocalizedString('broken_ref')).toBe('xnopey');
    expect(h.logs).toContain('多语言文本未配置： nope');
  });

  it('logs a row without text, and every id before init', async () => {
    // With no table, an id is treated as a row without texts, so the log line names the language
    // as well.
    const { mgr, h } = await setup({ table: null });
    expect(mgr.getLocalizedString('hello')).toBe('hello');
    expect(h.logs).toContain('多语言文本未配置： zhcn hello');
    mgr.init(lookup(FIXTURE));
    // The quiet flag silences only ids that have no row. This row exists but has no text, so it is
    // logged all the same.
    expect(mgr.getRawLocalizedString('blank', true)).toBe('blank');
    expect(h.logs).toContain('多语言文本未配置： zhcn blank');
  });

  it('tells which ids have a text and hands out rows', async () => {
    const { mgr } = await setup();
    expect([mgr.hasLocalizedString('hello'), mgr.hasLocalizedString('blank'), mgr.hasLocalizedString('toString')]).toEqual([true, false, false]);
    expect(mgr.getWordsById('card_3')?.zhcn).toBe('狙击手');
    expect(mgr.getWordsById('constructor')).toBeUndefined();
  });
});

describe('LocalizedLabel', () => {
  // Returns a scene builder. The id is set before the node joins the scene, so the component has
  // it from the start.
  const labelled = (name: string, strId: string, kind: 'label' | 'rich' = 'label') => (s: Scene): void => {
    const n = new Node(name);
    if (kind === 'label') n.addComponent(Label);
    else n.addComponent(RichText);
    n.addComponent(LocalizedLabel).strId = strId;
    s.addChild(n);
  };

  it('shows its id until the tables are in, then follows the language', async () => {
    const { h, mgr } = await setup({ table: null, scene: labelled('Tip', 'hello') });
    const label = h.find('Tip').getComponent(Label)!;
    expect(label.string).toBe('hello');
    mgr.init(lookup(FIXTURE));
    // Emitted by hand, as no game manager runs in this scene; the label reads the table again on
    // this event. Later language changes reach it without another emit.
    GlobalEvent.emit('GAME_CONFIG_INITED');
    expect(label.string).toBe('你好');
    mgr.setLanguage('zhtw');
    expect(label.string).toBe('妳好');
    // The language is still zhtw here, so the text shown is the zhcn fallback.
    h.find('Tip').getComponent(LocalizedLabel)!.setId('card_3');
    expect(label.string).toBe('狙击手');
  });

  it('drives a rich-text label when there is no plain one, and leaves a label without id alone', async () => {
    const { h } = await setup({ scene: (s) => { labelled('Rich', 'shard_3', 'rich')(s); labelled('Free', '')(s); } });
    h.find('Free').getComponent(Label)!.string = 'mine';
    GlobalEvent.emit('GAME_CONFIG_INITED');
    expect(h.find('Rich').getComponent(RichText)!.string).toBe('狙击手碎片');
    expect(h.find('Free').getComponent(Label)!.string).toBe('mine');
  });

  it('stops listening when destroyed', async () => {
    const { h } = await setup({ scene: labelled('Tip', 'hello') });
    h.find('Tip').destroy();
    // This works because the label is the only listener in the scene; a game manager would
    // subscribe to the same event.
    expect(GlobalEvent.hasEventListener('GAME_CONFIG_INITED')).toBe(false);
  });
});

describe('LocalizedSprite', () => {
  const pictured = (s: Scene): void => {
    const n = new Node('Title');
    n.addComponent(Sprite);
    n.addComponent(LocalizedSprite).texturePath = 'title';
    s.addChild(n);
  };

  it('keeps its picture and warns while the per-language bundle is missing', async () => {
    const { h } = await setup({ scene: pictured });
    expect(h.find('Title').getComponent(Sprite)!.spriteFrame).toBeNull();
    h.expectLog('bundle "language" is not loaded');
  });

  it('shows the picture of the current language and switches with it', async () => {
    const { h, mgr } = await setup({ scene: pictured });
    assetManager.loadBundle('language');
    h.drainLoads();
    const sprite = h.find('Title').getComponent(Sprite)!;
    // The component made its first attempt before the bundle was loaded, so it is asked again
    // here.
    h.find('Title').getComponent(LocalizedSprite)!.updateSprite();
    h.drainLoads();
    expect(sprite.spriteFrame?.name).toBe('zhcn/title');
    // A late picture of an earlier language is not shown over the current one.
    (h.provider as StaticProvider).hold('language:zhtw/title');
    // The zhtw picture is held back while the language returns to zhcn. Releasing it later
    // delivers an outdated picture, which must not replace the current one.
    mgr.setLanguage('zhtw');
    mgr.setLanguage('zhcn');
    h.tick(3);
    expect(sprite.spriteFrame?.name).toBe('zhcn/title');
    (h.provider as StaticProvider).release();
    h.drainLoads();
    expect(sprite.spriteFrame?.name).toBe('zhcn/title');
    // The load for "en" fails, and the sprite keeps its last picture.
    mgr.setLanguage('en');
    h.drainLoads();
    expect(sprite.spriteFrame?.name).toBe('zhcn/title');
    h.expectLog('"en/title" did not load');
  });
});
