/*
 * Exercises the saved-module base class through a sample module that runs with a save manager and
 * in-memory storage. Most tests load a rig, let the records' first writes pass, change fields and
 * then read the archive back from storage. The record is shared with the manager's cache, so
 * several tests compare object identity as well as content. Writes wait for a frame, so a check on
 * storage comes after ticks. Later groups cover damaged records, disguised numbers, and misuse
 * such as unknown field names.
 */
import { describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { encodeStandardBase64 } from '../framework/utils/base64';
import { decodeSaveDate } from '../framework/SaveArchive';
import { DISGUISED_INT_MAX, encodeDisguisedInt } from '../framework/DisguisedInt';
import { nodeHarness } from '../framework/frameworkHarness';
import type { TestHarness } from '../engine/testing/TestHarness';
import { GlobalEvent } from '../framework/GlobalEvent';
import { dataRig, SampleModule, type DataRig } from './dataFixture';
import type { ModuleRecord } from './ModuleRecord';

/**
 * The decoder answers through a callback, so one frame is run before the result is returned. If no
 * answer has come by then, or the decoder reports no record, the result is undefined. A null
 * archive is passed on as empty text.
 */
function readArchive(h: TestHarness, text: string | null): ModuleRecord | undefined {
  let out: ModuleRecord | undefined;
  decodeSaveDate(text ?? '', (r) => { out = r as ModuleRecord | undefined; });
  h.tick();
  return out;
}

async function loaded(modules = ['ShopMgr']): Promise<DataRig> {
  const rig = (await dataRig({ modules })).load();
  rig.h.tick(2); // the new records' first writes
  return rig;
}

/** The keys written to storage from now on. */
function writtenKeys(rig: DataRig): () => string[] {
  // The spy still calls the real setItem, so storage changes as usual while the keys are recorded.
  // Writes made before this point are not counted.
  const spy = vi.spyOn(rig.h.storage, 'setItem');
  return () => spy.mock.calls.map((c) => c[0]);
}

describe('a saved module', () => {
  it('starts a new record with the shared head and writes it once on the next frame', async () => {
    // `loaded()` is not used here because it would already have run the frames in which the first
    // write happens.
    const rig = (await dataRig({ modules: ['ShopMgr'] })).load();
    const shop = rig.modules.get('ShopMgr')!;
    expect(rig.archive('ShopMgr')).toBeNull();
    const written = writtenKeys(rig);
    // Three frames rather than one, so a repeated write would show up in the count.
    rig.h.tick(3);
    expect(written().filter((k) => k === 'player_data_0_ShopMgr')).toHaveLength(1);
    // Positions follow the head: data version, module version, timestamp, lock state. The new
    // record held timestamp 0, and the write replaced it with whole seconds.
    expect(readArchive(rig.h, rig.archive('ShopMgr'))).toEqual({ 0: 1, 1: 1, 2: rig.h.engine.wallMs / 1000 | 0, 3: 0 });
    // Identity matters: the manager writes from its cache, so a copy there would miss later
    // changes made through the module.
    expect(shop._data).toBe(rig.mgr.getModuleData('ShopMgr'));
    expect(rig.h.engine.globals.get('ShopMgr')).toBe(shop);
  });

  it('merges the saves of one frame into one write stamped with the time of that write', async () => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    const written = writtenKeys(rig);
    shop.setDataByKey('name', 'a', true);
    shop.setIntData('coins', 5, true);
    shop.setDataByKey('name', 'b', true);
    // The clock moves 7 s after the requests, so a stamp taken when the save was asked for would
    // differ from the one expected below.
    rig.h.clock.advance(7000);
    rig.h.tick(3);
    expect(written().filter((k) => k === 'player_data_0_ShopMgr')).toHaveLength(1);
    const stored = readArchive(rig.h, rig.archive('ShopMgr'))!;
    // Position 4 is the first field after the four of the head. Both names were set before the
    // single write, so only the last is stored.
    expect(stored[4]).toBe('b');
    expect(stored[2]).toBe(Math.floor(rig.h.engine.wallMs / 1000));
    expect(rig.h.storage.getItem('dataVersion')).toBe(String(stored[2]));
  });

  it('stores a missing field\'s list default as the record\'s own object', async () => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    const list = shop.getDataByKey<number[]>('list', []);
    // No setter is called after this push. The 3 reaches storage only because the read put this
    // same array into the record.
    list.push(3);
    shop.save();
    rig.h.tick(3);
    expect(readArchive(rig.h, rig.archive('ShopMgr'))![5]).toEqual([3]);
  });

  it.each<[string, 'list' | 'map', unknown, unknown]>([
    ['a missing list', 'list', undefined, []],
    ['a stored list', 'list', [1, 2], [1, 2]],
    ['a number for a list', 'list', 7, []],
    ['a map for a list', 'list', { a: 1 }, []],
    ['a missing map', 'map', undefined, {}],
    ['a stored map', 'map', { a: 1 }, { a: 1 }],
    ['a list for a map', 'map', [1], {}],
    ['a text for a map', 'map', 'x', {}],
  ])('reads %s as the record\'s own object, ready to change', async (_case, kind, stored, expected) => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    // The map cases use the field "list" too, since a position holds any kind of value. An
    // undefined case skips the write and leaves the field missing.
    if (stored !== undefined) shop.setDataByKey('list', stored);
    const read = (): unknown => (kind === 'list' ? shop.getListData<number>('list') : shop.getMapData<Record<string, number>>('list'));
    const value = read();
    expect(value).toEqual(expected);
    // A replacement for a wrong kind of value must be put back into the record. Otherwise each
    // read would give a new object and changes to the first would be lost.
    expect(read()).toBe(value);
    expect(shop.getDataByKey('list', null)).toBe(value);
  });

  it.each([
    ['lower: raised in memory, stored with the next save', 0, 1],
    ['higher: kept', 5, 5],
  ])('keeps a stored module version that is %s', async (_case, stored, expected) => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    // Written straight into the record, so no save is requested and the archive stays as it was.
    shop._data[1] = stored;
    const before = rig.archive('ShopMgr');
    shop.loadData();
    expect(shop._data[1]).toBe(expected);
    rig.h.tick(3);
    // Adopting a cached record asks for no save, unlike starting a new one, so three frames later
    // the archive is still the same text.
    expect(rig.archive('ShopMgr')).toBe(before); // no save of its own
  });

  it('unlocks only a locked module, once, with its two events', async () => {
    const rig = await loaded(['ShopMgr', 'LockedMgr']);
    const locked = rig.modules.get('LockedMgr')!;
    const open = rig.modules.get('ShopMgr')!;
    const heard: string[] = [];
    GlobalEvent.on('LockedMgr_UNLOCK', () => heard.push('LockedMgr_UNLOCK'), heard);
    expect([locked.isUnlock(), open.isUnlock()]).toEqual([false, true]);
    // Only the first `locked.unlock()` gets past the state test. The open module is not locked,
    // and the second call finds the state already moved on to -1.
    open.unlock();
    locked.unlock();
    locked.unlock();
    expect(rig.calls.filter((c) => c.name === 'MODULE_UNLOCK').map((c) => c.args[0])).toEqual(['LockedMgr']);
    expect(heard).toEqual(['LockedMgr_UNLOCK']);
    // -1 means unlocked but not yet seen, which is what the tip depends on. Opening the panel
    // turns it into 0, plain unlocked.
    expect([locked.is_locked, locked.needShowUnlockTip()]).toEqual([-1, true]);
    locked.onModulePanelOpened();
    expect(locked.is_locked).toBe(0);
  });
});

/** An archive of a record's JSON text as stored (no filler), for texts the encoder would refuse. */
const archiveOfText = (json: string): string => `dd${encodeStandardBase64(zipSync({ 'data.txt': [strToU8(json), { level: 6 }] }))}`;

const DEEP = 5000;
/**
 * Builds the nesting as text: n = 2 gives "[[]]".
 */
const deepList = (n: number): string => '['.repeat(n) + ']'.repeat(n);

describe('a stored record that decodes but could not be written back', () => {
  // The cases differ in how much survives. Deep nesting makes the whole record unusable, while
  // unknown positions are dropped one by one. JSON parsing makes "__proto__" an own property, so
  // the check uses `Object.hasOwn`; a plain read would find the inherited prototype instead.
  it.each<[string, string, (record: ModuleRecord) => void]>([
    ['a field nested 5000 deep: the module starts anew', `{"0":1,"1":1,"2":0,"3":0,"4":"old","5":${deepList(DEEP)}}`,
      (r) => expect(r[4]).toBeUndefined()],
    ['unknown positions: the known ones are kept', '{"0":1,"1":1,"2":0,"3":0,"4":"old","99":[1],"__proto__":{"x":1}}',
      (r) => expect([r[4], Object.hasOwn(r, 99), Object.hasOwn(r, '__proto__')]).toEqual(['old', false, false])],
  ])('%s; its saves reach storage, the other module keeps its record', async (_case, json, check) => {
    const other = { 0: 1, 1: 1, 2: 0, 3: 0, 4: 'kept' };
    // Both archives are in place before the modules load. The second holds an ordinary record and
    // shows that one bad record does not affect its neighbour.
    const storage = { player_data_0_ShopMgr: archiveOfText(json), player_data_0_StageMgr: archiveOfText(JSON.stringify(other)) };
    const rig = (await dataRig({ modules: ['ShopMgr', 'StageMgr'], storage })).load();
    const shop = rig.modules.get('ShopMgr')!;
    check(shop._data);
    // The adopted or new record must also be the one in the manager's cache, or the save below
    // would write a different object.
    expect(rig.mgr.getModuleData('ShopMgr')).toBe(shop._data);
    expect(rig.modules.get('StageMgr')!.getDataByKey('name', '')).toBe('kept');
    shop.setDataByKey('name', 'gained', true);
    rig.h.tick(3);
    expect(readArchive(rig.h, rig.archive('ShopMgr'))![4]).toBe('gained');
    // Starting anew is logged as a warning, so it does not appear among these errors.
    expect(rig.h.engine.log.entries.filter((e) => e.level === 'error').map((e) => e.text)).toEqual([]);
  });
});

describe('disguised whole numbers', () => {
  it('keep a tampered pair mismatched until a forced write repairs it', async () => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    shop.setIntData('coins', 40);
    expect(shop.getIntData('coins', 1, true)).toBe(40);
    // someone edits the disguised half in storage
    const pos = shop.getDataKey('coins');
    // Only the `v` half is replaced. It decodes without a key, so the key given here does not
    // matter, and `k` still stands for 40.
    shop._data[pos] = { ...(shop._data[pos] as object), v: encodeDisguisedInt(9999, 0).v };
    const cheats = () => rig.calls.filter((c) => c.name === 'ADD_DATA_CHEAT');

    // The checked read compares 9999 with 40, reports the difference and answers the default 1.
    // The unchecked read after it returns 9999 and reports nothing.
    expect(shop.getIntData('coins', 1, true)).toBe(1);
    expect(shop.getIntData('coins', 1, false)).toBe(9999);
    expect(cheats().at(-1)!.args).toEqual(['ShopMgr', 'coins', { v1: 9999, v2: 40 }]);

    // Writing over a mismatched pair reports a second time, stores 50 in `v` and keeps the old
    // `k`. The next checked read therefore fails again and makes the third report.
    shop.setIntData('coins', 50);
    expect(cheats()).toHaveLength(2);
    expect(shop.getIntData('coins', 1, true)).toBe(1);
    expect(shop.getIntData('coins', 1)).toBe(50);

    // The forced write skips the comparison, so it reports nothing and the count stays at 3. Both
    // halves now stand for 60.
    shop.setIntData('coins', 60, false, true);
    expect(shop.getIntData('coins', 1, true)).toBe(60);
    expect(cheats()).toHaveLength(3);
  });

  it.each([
    ['a negative value', (m: SampleModule) => m.setIntData('coins', -5), 0],
    ['a plain number where a pair belongs', (m: SampleModule) => { m._data[6] = 12; }, 0],
  ])('read %s as 0 without the check', async (_case, write, expected) => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    write(shop);
    // The default 7 differs from the expected 0, which shows the value was decoded and not taken
    // for missing. A plain 12 has no `v` half to read.
    expect(shop.getIntData('coins', 7)).toBe(expected);
  });

  it('store the default as a fresh pair when the field is missing', async () => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    expect(shop.getIntData('coins', 20, true)).toBe(20);
    // The second default is 0, so the 20 can only come from the pair that the first read stored,
    // and its halves agree.
    expect(shop.getIntData('coins', 0, true)).toBe(20);
  });

  it('read the self-checking form back, and its default once the text is altered', async () => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    shop.setIntData1('coins', 321);
    expect(shop.getIntData1('coins', 0)).toBe(321);
    const text = shop._data[6] as string;
    // Raises the last digit by one and wraps 9 to 0, so the text keeps its length but always
    // differs.
    shop._data[6] = text.slice(0, -1) + String((Number(text.at(-1)) + 1) % 10);
    expect(shop.getIntData1('coins', 4)).toBe(4);
  });
});

describe('disguised whole numbers written out of range', () => {
  it.each([
    ['negative', -5, 0],
    ['fractional, rounded down', 2.4, 2],
    ['fractional, rounded up', 2.5, 3],
    ['beyond exact numbers', 1e20, DISGUISED_INT_MAX],
    ['the largest exact one', DISGUISED_INT_MAX, DISGUISED_INT_MAX],
    ['infinite', Infinity, DISGUISED_INT_MAX],
    ['not a number', NaN, 0],
  ])('hold a value %s as the nearest one a pair can carry, a pair that still checks', async (_case, value, held) => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    // Gives the field a valid pair first, so the next write takes the path that compares the old
    // halves before replacing them.
    shop.setIntData('coins', 7);
    shop.setIntData('coins', value);
    // -1 is a default no pair can hold, so a failed check could not pass for a stored value. The
    // same limits are then tried through the other two writers.
    expect(shop.getIntData('coins', -1, true)).toBe(held);
    shop.initIntData('coins', value);
    expect(shop.getIntData('coins', -1, true)).toBe(held);
    shop.setIntData1('coins', value);
    expect(shop.getIntData1('coins', -1)).toBe(held);
    expect(rig.calls.filter((c) => c.name === 'ADD_DATA_CHEAT')).toEqual([]);
  });
});

describe('a saved module used wrongly', () => {
  // Each row holds a name, a call on the unknown field "nope" and its expected answer. The writers
  // that take a save flag pass true, yet they return before storing or saving.
  const accessors: [string, (m: SampleModule) => unknown, unknown][] = [
    ['getDataKey', (m) => m.getDataKey('nope'), -1],
    ['getDataByKey', (m) => m.getDataByKey('nope', 'dflt'), 'dflt'],
    ['setDataByKey', (m) => m.setDataByKey('nope', 1, true), undefined],
    ['getIntData', (m) => m.getIntData('nope', 9, true), 9],
    ['initIntData', (m) => m.initIntData('nope', 1), undefined],
    ['setIntData', (m) => m.setIntData('nope', 1, true), undefined],
    ['getIntData1', (m) => m.getIntData1('nope', 9), 9],
    ['setIntData1', (m) => m.setIntData1('nope', 1, true), undefined],
  ];

  it.each(accessors)('%s of an unknown field answers the default, logs once and leaves the record alone', async (_name, use, expected) => {
    const rig = await loaded();
    const shop = rig.modules.get('ShopMgr')!;
    const before = JSON.stringify(shop._data);
    expect(use(shop)).toBe(expected);
    // The repeated call gives the same answer but adds no log line, because the module remembers
    // the names it has reported.
    expect(use(shop)).toBe(expected);
    expect(JSON.stringify(shop._data)).toBe(before);
    expect(rig.h.engine.log.count('"nope" is not one of its fields')).toBe(1);
  });

  it('keeps its record in memory, and says why once, when the scene has no save manager', async () => {
    let module: SampleModule | undefined;
    // This scene has the module's node but no save manager, so requests to save end without
    // scheduling a write.
    const h = await nodeHarness((n) => { module = n.addComponent(SampleModule); }, { node: 'ShopMgr' });
    const shop = module!;
    expect(() => {
      shop.loadData();
      shop.setDataByKey('name', 'x', true);
      shop.setIntData('coins', 4, true);
      // Leaves time for a pending write to run, so the empty storage below is a real result and
      // not just an early look.
      h.tick(3);
    }).not.toThrow();
    expect([shop.getDataByKey('name', ''), shop.getIntData('coins', 0, true)]).toEqual(['x', 4]);
    expect(h.engine.log.count('the save manager "DataMgr" must load before')).toBe(1);
    expect(h.storage.length).toBe(0);
  });
});
