/*
 * Checks the save manager through its whole life on a simulated engine: finding or making the
 * player id, decoding the module archives, writing changes, wiping, and coping with storage that
 * refuses or belongs to another page. A normal save takes two frames, one to encode the record and
 * one to store it, which is why most tests tick three times before they look at storage. Restarts
 * are new rigs built on a dump of the old storage, so they see only what was really written.
 * Faults are made by replacing `setItem`, the save lock or the stored text.
 */
import { describe, expect, it, vi } from 'vitest';
import vectors from '../framework/fixtures/codecVectors.json';
import { GlobalEvent } from '../framework/GlobalEvent';
import { encodeSaveData } from '../framework/SaveArchive';
import { checkOpenIdSign } from '../framework/utils/signatures';
import { dataRig, type DataRig } from './dataFixture';

/**
 * Compared as a whole list, so an event that is missing, repeated or out of order fails the test.
 */
const LOAD_EVENTS = ['LOAD_ALL_MODULE_DATA', 'MODULE_DATA_LOADED', 'PLAYER_DATA_LOADED', 'GAME_LOADED'];

/** A second start on the storage a run left behind. */
async function restartOn(rig: DataRig, modules?: string[]): Promise<DataRig> {
  // The dump is taken at the moment of the call; a change that has not reached storage by then is
  // lost, as in a real restart.
  return (await dataRig({ storage: rig.h.storage.dump(), modules })).load();
}

function archiveText(rig: DataRig, record: unknown): string {
  let text = '';
  encodeSaveData(record, (t) => { text = t ?? ''; });
  // The encoder answers through a callback, so a frame is run before the text is read.
  rig.h.tick();
  return text;
}

describe('the save manager at start-up', () => {
  it('makes and signs a new id on a first start, then finds it and every record again', async () => {
    const first = (await dataRig()).load();
    const id = first.mgr.openId!;
    expect(id).toMatch(/^[a-zA-Z0-9]{16}$/);
    expect(first.h.storage.getItem('localOpenId')).toBe(id);
    expect(checkOpenIdSign(id, first.h.storage.getItem('oAuth2'))).toBe(true);
    expect(first.mgr.isNewPlayer).toBe(true);
    expect(first.events).toEqual(LOAD_EVENTS);
    // Modules hold the manager's key, so both sides of a record work with the same one.
    expect(first.mgr.getEncodeKey()).toBe(first.modules.get('ShopMgr')!.encodeKey);

    // The last argument asks for a save. A name outside ASCII also shows that such text survives
    // the encoding.
    first.modules.get('StageMgr')!.setDataByKey('name', '第二关', true);
    first.h.tick(3);
    const second = await restartOn(first);
    expect(second.mgr.openId).toBe(id);
    expect(second.mgr.isNewPlayer).toBe(false);
    expect(second.events).toEqual(LOAD_EVENTS);
    expect(second.modules.get('StageMgr')!.getDataByKey('name', '')).toBe('第二关');
  });

  it('waits for the tables before it reads the archives', async () => {
    const rig = await dataRig();
    // Five frames without tables raise no event, yet the id is ready: making it does not depend on
    // the configuration.
    rig.h.tick(5);
    expect(rig.events).toEqual([]);
    expect(rig.mgr.openId).toHaveLength(16);
    rig.load();
    expect(rig.events).toEqual(LOAD_EVENTS);
  });

  it('reaches the loaded events with no saved module at all', async () => {
    // With no module to report back, the manager must still finish by itself; a count that waits
    // for a first answer would hang here.
    const rig = (await dataRig({ modules: [] })).load();
    expect(rig.events).toEqual(LOAD_EVENTS);
  });

  it.each([
    ['a signature that does not confirm', { oAuth2: 'CfbgCyHe14749' }],
    ['a character code above 255', { localOpenId: 'u_1767225600000_482\u4e00' }],
  ])('wipes every module archive and makes a new id for %s', async (_case, tamper) => {
    const first = (await dataRig()).load();
    first.h.tick(3);
    // A matching id and signature come first and the case's own field is spread last, so each row
    // breaks just one half of the pair.
    const saved = { ...first.h.storage.dump(), localOpenId: vectors.openIds[0]!.id, oAuth2: vectors.openIds[0]!.sign, ...tamper };
    const second = (await dataRig({ storage: saved })).load();
    expect(second.mgr.openId).not.toBe(saved.localOpenId);
    expect(second.h.storage.getItem('localOpenId')).toBe(second.mgr.openId);
    expect(checkOpenIdSign(second.mgr.openId, second.h.storage.getItem('oAuth2'))).toBe(true);
    // The stored archive decodes well by itself; it is dropped because the id was rejected.
    expect(second.mgr.getModuleData('ShopMgr')![2]).toBe(0); // a new record
    expect(second.events).toEqual(LOAD_EVENTS);
  });

  it('keeps a save signed with the pinned vectors, and rewrites a missing signature', async () => {
    // Fixed text, not encoded by the test: a change to the format that still reads its own output
    // would fail here.
    const archive = vectors.archives[0]!;
    const { id, sign } = vectors.openIds[0]!;
    const signed = (await dataRig({ storage: { localOpenId: id, oAuth2: sign, player_data_0_ShopMgr: archive.text } })).load();
    expect(signed.mgr.openId).toBe(id);
    expect(signed.mgr.getModuleData('ShopMgr')).toEqual({ ...archive.record });

    // An absent signature is handled differently from one that does not match: the id and the
    // archive stay, and a signature is written.
    const unsigned = (await dataRig({ storage: { localOpenId: id, player_data_0_ShopMgr: archive.text } })).load();
    expect(unsigned.mgr.openId).toBe(id);
    expect(unsigned.h.storage.getItem('oAuth2')).not.toBeNull();
    expect(checkOpenIdSign(id, unsigned.h.storage.getItem('oAuth2'))).toBe(true);
    expect(unsigned.mgr.getModuleData('ShopMgr')).toEqual({ ...archive.record });
  });

  // Three points of failure: text that cannot be decoded, a valid archive whose content is a list
  // instead of a record, and an archive cut off after 12 characters.
  it.each([
    ['text that is no archive', () => 'garbage!!'],
    ['an archive of a list', (rig: DataRig) => archiveText(rig, [1, 2])],
    ['an archive of no JSON', () => vectors.archives.find((a) => JSON.stringify(a.record) === '{}')!.text.slice(0, 12)],
  ])('starts a module afresh from %s without stalling the others', async (_case, garbage) => {
    const first = (await dataRig()).load();
    first.modules.get('StageMgr')!.setDataByKey('name', 'kept', true);
    first.h.tick(3);
    // The bad text is spread last to replace the shop's archive, and the stage's is left as it was
    // saved.
    const storage = { ...first.h.storage.dump(), player_data_0_ShopMgr: garbage(first) };
    const second = (await dataRig({ storage })).load();
    expect(second.events).toEqual(LOAD_EVENTS);
    expect(second.mgr.openId).toBe(first.mgr.openId);
    expect(second.mgr.getModuleData('ShopMgr')![2]).toBe(0);
    // One unreadable archive costs only its own module, unlike a rejected id, which wipes them
    // all.
    expect(second.modules.get('StageMgr')!.getDataByKey('name', '')).toBe('kept');
    second.h.tick(3);
    // The test asks for no save here; the fresh record replaces the unreadable text by itself.
    expect(second.archive('ShopMgr')).not.toBe(storage.player_data_0_ShopMgr);
  });
});

describe('saving', () => {
  it('writes once per frame per changed record, each change reaching storage', async () => {
    const rig = (await dataRig()).load();
    rig.h.tick(3);
    const shop = rig.modules.get('ShopMgr')!;
    const seen: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      shop.setDataByKey('name', name, true);
      // A second change in the same frame. The restart below must find "c!", so the value stored
      // is the one at the time of encoding, not that of the first request.
      shop.setDataByKey('name', `${name}!`, true);
      rig.h.tick(2);
      seen.push(rig.archive('ShopMgr')!);
    }
    expect(new Set(seen).size).toBe(3);
    const last = await restartOn(rig);
    expect(last.modules.get('ShopMgr')!.getDataByKey('name', '')).toBe('c!');
  });

  it('lets no save from before a wipe reach storage (a pending save or an archive in compression)', async () => {
    const rig = (await dataRig()).load();
    rig.h.tick(3);
    const [shop, stage] = [rig.modules.get('ShopMgr')!, rig.modules.get('StageMgr')!];
    shop.setDataByKey('name', 'x', true);
    rig.h.tick(1); // shop's archive is now in compression
    stage.setDataByKey('name', 'y', true); // stage's save waits for the next frame
    rig.mgr.clearSaveData();
    // Enough frames for both old saves to arrive if the wipe had not cancelled them.
    rig.h.tick(5);
    const left = Object.keys(rig.h.storage.dump()).sort();
    expect(left).toEqual(['localOpenId', 'oAuth2']);
  });

  it('keeps the id through a wipe and restarts into empty archives on "RESTART_GAME"', async () => {
    const rig = (await dataRig()).load();
    rig.h.tick(3);
    const id = rig.mgr.openId;
    let restarted = 0;
    rig.h.engine.gameEvents.on('restart', () => { restarted++; });
    const bus = rig.h.engine.globals.get('GlobalEvent') as { emit(n: string): void };
    bus.emit('CLEAR_SAVE_DATA');
    bus.emit('RESTART_GAME');
    rig.h.tick(2);
    expect(restarted).toBe(1);
    // No module archive may come back, either from the wipe itself or from the restart that
    // follows it.
    expect(rig.h.storage.dump()).toEqual({ localOpenId: id, oAuth2: expect.any(String) });
  });

  // Each fault is set before the call; what it returns runs right after the call.
  it.each<[string, (rig: DataRig) => (() => void) | undefined, boolean]>([
    ['every archive stored', () => undefined, true],
    ['storage refusing every write', (rig) => {
      vi.spyOn(rig.h.storage, 'setItem').mockImplementation(() => {}); // a full quota: the store logs and keeps nothing
      return undefined;
    }, false],
    ['a record that cannot be encoded', (rig) => {
      const record = rig.mgr.getModuleData('StageMgr')!;
      // A record that contains itself cannot be turned into JSON, so encoding this module fails
      // while the others succeed.
      record[9] = record;
      return undefined;
    }, false],
    ['a wipe before the archives are stored', (rig) => () => rig.mgr.clearSaveData(), false],
  ])('calls back once, when all modules are done, telling whether they were stored: %s', async (_case, fault, ok) => {
    const rig = (await dataRig()).load();
    rig.h.tick(3);
    const after = fault(rig);
    const heard: boolean[] = [];
    // The encoding failure must be reported through the callback. An exception here would leave
    // the caller waiting for an answer.
    expect(() => rig.mgr.saveAllModuleData((stored) => heard.push(stored))).not.toThrow();
    after?.();
    rig.h.tick(3);
    // One entry only: a callback per module, or a second one after the wipe, would make the list
    // longer.
    expect(heard).toEqual([ok]);
  });

  it('lets a wipe during the start-up decoding win over the archives still being read', async () => {
    const first = (await dataRig()).load();
    first.modules.get('StageMgr')!.setDataByKey('name', 'old', true);
    first.h.tick(3);
    const second = await dataRig({ storage: first.h.storage.dump() });
    second.h.tick();
    // Sent by hand instead of through `load()`, which would run on until everything is loaded and
    // leave no moment for a wipe in between.
    GlobalEvent.emit('GAME_CONFIG_INITED'); // the archives are now decoding
    second.mgr.clearSaveData();
    second.h.runUntil(() => second.mgr.isAllDataLoaded, 5);
    second.h.tick(3);
    // Checks the record in memory; the third start then checks that the old archive was not
    // written back to storage either.
    expect(second.modules.get('StageMgr')!.getDataByKey('name', '')).toBe('');
    const third = await restartOn(second);
    expect(third.modules.get('StageMgr')!.getDataByKey('name', '')).toBe('');
  });
});

/** Storage that refuses (quietly, as a full quota does) every write whose key `refuse` names. */
function refusing(rig: DataRig, refuse: (key: string) => boolean): { lift(): void } {
  const storage = rig.h.storage;
  // Bound before the spy is installed. Calling `storage.setItem` from inside the replacement would
  // call the replacement again without end.
  const setItem = storage.setItem.bind(storage);
  const spy = vi.spyOn(storage, 'setItem').mockImplementation((key, value) => { if (!refuse(key)) setItem(key, value); });
  return { lift: () => spy.mockRestore() };
}

const tips = (rig: DataRig): string[] => rig.h.engine.log.entries.filter((e) => e.text.startsWith('[tip]')).map((e) => e.text);

describe('storage that refuses the saves', () => {
  it('keeps the refused writes and stores them with the next save; the player is told once', async () => {
    const rig = (await dataRig()).load();
    rig.h.tick(3);
    const [shop, stage] = [rig.modules.get('ShopMgr')!, rig.modules.get('StageMgr')!];
    // Two saves fail under this refusal, one for each module, yet the player gets a single tip.
    const full = refusing(rig, () => true);
    shop.setDataByKey('name', 'bought', true);
    rig.h.tick(3);
    stage.setDataByKey('name', 'later', true);
    rig.h.tick(3);
    expect(rig.mgr.hasUnsavedData()).toBe(true);
    full.lift();
    // Only the stage changes now. The shop's refused "bought" has to be carried along by this
    // save, while the stage's own "later" is replaced by the newer value.
    stage.setDataByKey('name', 'room again', true);
    rig.h.tick(3);
    expect(rig.mgr.hasUnsavedData()).toBe(false);
    expect(tips(rig)).toEqual(['[tip] 存储空间不足，游戏进度无法保存']);
    const after = await restartOn(rig);
    expect([after.modules.get('ShopMgr')!.getDataByKey('name', ''), after.modules.get('StageMgr')!.getDataByKey('name', '')]).toEqual(['bought', 'room again']);
  });

  it('stores the writes of one frame together or not at all', async () => {
    const rig = (await dataRig()).load();
    rig.h.tick(3);
    const before = rig.h.storage.dump();
    // room for the shop's archive, none for the stage's
    refusing(rig, (key) => key === 'player_data_0_StageMgr');
    rig.modules.get('ShopMgr')!.setDataByKey('name', 'spent', true);
    rig.modules.get('StageMgr')!.setDataByKey('name', 'reward', true);
    rig.h.tick(3);
    // The shop's write would have been accepted alone, but keeping it would store the spending
    // without the reward. Equality with the earlier dump shows that it was taken back.
    expect(rig.h.storage.dump()).toEqual(before);
  });

  it('keeps the player id of a first start for the run and stores it once storage takes writes', async () => {
    const rig = await dataRig();
    // In place before loading, so the first attempt to store the id fails as well.
    const full = refusing(rig, () => true);
    rig.load();
    rig.h.tick(3);
    const id = rig.mgr.openId;
    expect(id).toHaveLength(16);
    expect(rig.h.storage.getItem('localOpenId')).toBeNull();
    full.lift();
    // An ordinary module save is enough to bring the waiting id into storage.
    rig.modules.get('ShopMgr')!.setDataByKey('name', 'x', true);
    rig.h.tick(3);
    expect(rig.mgr.openId).toBe(id);
    expect(rig.h.storage.getItem('localOpenId')).toBe(id);
    expect((await restartOn(rig)).mgr.openId).toBe(id);
  });
});

/** A lock another page holds until the test lets it go. */
function heldElsewhere(): { saveLock: { claim(answer: (held: boolean) => void): void }; release(): void } {
  // Holds the manager's callback so that it can be answered twice: `false` as soon as it asks,
  // then `true` when the test releases the lock.
  let answer: ((held: boolean) => void) | null = null;
  return {
    saveLock: { claim(a) { answer = a; a(false); } },
    release: () => answer?.(true),
  };
}

describe('a second page of the same profile', () => {
  it('writes nothing and says so; once the saves come free it starts again from the stored records', async () => {
    const stored = (await dataRig()).load();
    stored.modules.get('ShopMgr')!.setDataByKey('name', 'first page', true);
    stored.h.tick(3);
    const before = stored.h.storage.dump();
    const lock = heldElsewhere();
    const rig = (await dataRig({ storage: before, engine: { saveLock: lock.saveLock } })).load();
    // A single save, a save of all modules and a wipe: each is a different way to storage, and
    // none may change what the first page wrote.
    rig.modules.get('ShopMgr')!.setDataByKey('name', 'second page', true);
    rig.mgr.saveAllModuleData();
    rig.mgr.clearSaveData();
    rig.h.tick(3);
    expect(rig.mgr.saveOwner).toBe('elsewhere');
    expect(rig.h.storage.dump()).toEqual(before);
    expect(tips(rig)).toEqual(['[tip] 游戏已在其他窗口打开']);
    let restarted = 0;
    rig.h.engine.gameEvents.on('restart', () => { restarted++; });
    // This page's unsaved changes must not overwrite the stored records once it owns them, so
    // gaining the lock leads to a restart instead of a save.
    lock.release();
    rig.h.tick(2);
    expect(restarted).toBe(1);
  });
});

describe('saving when the page hides', () => {
  /** Hides the page and runs only the frame that delivers the notice. */
  function hideFrame(rig: DataRig): void {
    rig.h.host.hide();
    // Exactly one frame. With a second, the normal two-frame save would finish and the tests would
    // pass even if hiding stored nothing.
    rig.h.tick(1, 0);
  }

  it('stores a change of the frame before in the hide frame itself', async () => {
    const rig = (await dataRig()).load();
    rig.h.tick(3);
    rig.modules.get('ShopMgr')!.setDataByKey('name', 'just before', true);
    hideFrame(rig);
    const after = await restartOn(rig);
    expect(after.modules.get('ShopMgr')!.getDataByKey('name', '')).toBe('just before');
  });

  it('stores an archive still waiting for its frame, and writes at once while hidden', async () => {
    const rig = (await dataRig()).load();
    rig.h.tick(3);
    const [shop, stage] = [rig.modules.get('ShopMgr')!, rig.modules.get('StageMgr')!];
    shop.setDataByKey('name', 'encoded', true);
    rig.h.tick(1); // encoded, stored on the next frame
    hideFrame(rig);
    // No frame runs between this change and the dump, so the write has to finish within the call.
    stage.setDataByKey('name', 'while hidden', true);
    const after = await restartOn(rig);
    expect(after.modules.get('ShopMgr')!.getDataByKey('name', '')).toBe('encoded');
    expect(after.modules.get('StageMgr')!.getDataByKey('name', '')).toBe('while hidden');
  });

  it('goes back to one write per frame once the page shows', async () => {
    const rig = (await dataRig()).load();
    rig.h.tick(3);
    rig.h.hideFor(1000);
    const shop = rig.modules.get('ShopMgr')!;
    // A spy without a replacement still calls the real method, so the writes are counted and also
    // stored.
    const written = vi.spyOn(rig.h.storage, 'setItem');
    shop.setDataByKey('name', 'a', true);
    shop.setDataByKey('name', 'b', true);
    // Nothing yet: the immediate writing used while hidden has ended, and the two changes share
    // the one write counted after the ticks.
    expect(written.mock.calls.filter((c) => c[0] === 'player_data_0_ShopMgr')).toHaveLength(0);
    rig.h.tick(3);
    expect(written.mock.calls.filter((c) => c[0] === 'player_data_0_ShopMgr')).toHaveLength(1);
  });
});

describe('the server configuration without a host', () => {
  it('sends nothing, and the game goes on with GM tools and feedback off', async () => {
    const rig = (await dataRig()).load();
    // Gives a delayed or repeated request time to show up before the list is checked.
    rig.h.advance(12);
    expect(rig.h.http.requests).toEqual([]);
    expect(rig.mgr.isGameMgr()).toBe(false);
    expect(rig.mgr.getServerConfig('feedback')).toBe(0);
    // The load event is left out too, so code that waits for it must also work when it does not
    // come.
    expect(rig.events).not.toContain('SERVER_CONFIG_LOADED');
  });
});
