// A save from outside, read by the real managers on the real login scene: one record of one
// manager is readable but hostile (wrong types, prototype keys, huge numbers, cut short). No
// reader throws or logs a fault, every other record is kept as stored, the start button comes
// up and leads where the tutorial flag says.
import { beforeAll, describe, expect, it } from 'vitest';
import { director } from '../engine';
import type { TestHarness } from '../engine/testing/TestHarness';
import { encodeSaveDataNow } from '../framework/SaveArchive';
import { isSceneTransitionRunning } from '../framework/TransformScene';
import type { DataMgr } from '../data/DataMgr';
import type { ModuleRecord } from '../data/ModuleRecord';
import { Login } from '../startup/Login';
import { isGuideBattleOver } from '../data/guideBattleFlag';
import { bootSimulator } from './simulateBattle';

const NOW_MS = Date.UTC(2026, 0, 1);
/** Every saved manager, in the order they register. */
const MODULES = ['StageMgr', 'ShopMgr', 'CardMgr', 'EnergyMgr', 'Activities', 'EconomicMgr', 'PlayerMgr', 'ExtraRewardMgr', 'GuideMgr'];

/** A record without its save time, which a module stamps again when it writes itself at load. */
const content = (r: ModuleRecord | undefined): string => {
  if (!r) return 'null';
  const { 2: _t, ...rest } = r;
  return JSON.stringify(rest);
};

interface Saved { storage: Record<string, string>; records: Map<string, string>; raw: Map<string, ModuleRecord>; key(name: string): string }
let saved: Saved;

beforeAll(async () => {
  // A player with some progress: coins, a member upgraded, the tutorial battle done.
  const h = await bootSimulator(3, { nowMs: NOW_MS });
  const g = (n: string): unknown => h.engine.globals.get(n);
  const items = g('ItemMgr') as { addItems(l: { id: string; quantity: number }[]): unknown };
  items.addItems([{ id: 'coin', quantity: 1234 }]);
  const cards = g('CardMgr') as { getUsingCardList(): string[]; getUpgradeCost(id: string): { id: string; quantity: number }[]; upgradeCard(id: string): void };
  const first = cards.getUsingCardList()[0]!;
  items.addItems(cards.getUpgradeCost(first));
  cards.upgradeCard(first);
  // The lessons done too: a member above level 1 marks the upgrade lesson done as the save loads.
  const guide = g('GuideMgr') as { setFlag(f: string, v: number): void };
  for (const flag of ['guide_upgrade', 'guide_new_member']) guide.setFlag(flag, 1);
  const data = g('DataMgr') as DataMgr;
  data.saveAllModuleData();
  h.tick(3);
  saved = {
    storage: h.storage.dump(),
    records: new Map(data.moduleList.map((n) => [n, content(data.getModuleData(n))])),
    raw: new Map(data.moduleList.map((n) => [n, structuredClone(data.getModuleData(n)!)])),
    key: (n) => data.getModuleSaveKey(n),
  };
  h.engine.dispose();
}, 30_000);

/** Each field of the record (from position 4) replaced. */
const eachField = (r: ModuleRecord, value: (v: unknown) => unknown): ModuleRecord => {
  const out: ModuleRecord = { ...r };
  for (const k of Object.keys(r).map(Number)) if (k >= 4) out[k] = value(r[k]);
  return out;
};

const bigNumbers = (v: unknown): unknown => {
  if (typeof v === 'number') return 1e308;
  if (Array.isArray(v)) return v.map(bigNumbers);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, bigNumbers(x)]));
  return v;
};

/** Damage to one readable record; the archive itself decodes. Texts, so prototype keys stay own keys. */
const DAMAGES: [name: string, make: (r: ModuleRecord) => string][] = [
  ['every field a string', (r) => JSON.stringify(eachField(r, () => 'x'))],
  ['every field a list', (r) => JSON.stringify(eachField(r, () => [1, 'a', null]))],
  ['every field null', (r) => JSON.stringify(eachField(r, () => null))],
  ['the fields objects with prototype keys',
    (r) => JSON.stringify(eachField(r, () => ({}))).replaceAll('{}', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}')],
  ['prototype keys at the top', (r) => JSON.stringify(r).replace(/^\{/, '{"__proto__":{"polluted":1},"constructor":1,')],
  ['huge numbers', (r) => JSON.stringify(bigNumbers(r))],
  ['negative huge numbers', (r) => JSON.stringify(bigNumbers(r)).replaceAll('1e+308', '-1e+308')],
  ['the head only', (r) => JSON.stringify({ 0: r[0], 1: r[1] })],
  ['a wrong head', (r) => JSON.stringify({ ...r, 0: 'v', 1: {}, 3: 'locked' })],
];

async function bootWith(storage: Record<string, string>): Promise<TestHarness> {
  return bootSimulator(3, { storage, nowMs: NOW_MS, asStored: true });
}

/** Faults the engine caught on the way (a reader that threw), and errors logged. */
const faults = (h: TestHarness): string[] => h.engine.log.entries.filter((e) => e.level === 'error').map((e) => e.text);

function pressStart(h: TestHarness): string {
  const expected = isGuideBattleOver() ? 'main' : 'battle';
  h.find('Login').getComponent(Login)!.onPressedStartGame();
  h.runUntil(() => director.getScene()?.name === expected && !isSceneTransitionRunning(), 20);
  return expected;
}

describe('a hostile record of one saved manager', () => {
  // The module names are known only after the first boot: one test per module walks the damages.
  it.each(MODULES)('%s: read without a fault, the others kept, the start button leads on', async (module) => {
    expect([...saved.raw.keys()].sort()).toEqual([...MODULES].sort());
    for (const [damage, make] of DAMAGES) {
      const archive = encodeSaveDataNow(JSON.parse(make(saved.raw.get(module)!)));
      expect(archive, damage).toBeTypeOf('string');
      const h = await bootWith({ ...saved.storage, [saved.key(module)]: archive! });
      try {
        expect(faults(h), `${module}, ${damage}`).toEqual([]);
        const data = h.engine.globals.get('DataMgr') as DataMgr;
        for (const [name, before] of saved.records) {
          if (name !== module) expect(content(data.getModuleData(name)), `${name} beside ${module}, ${damage}`).toBe(before);
        }
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        h.tick(3);
        pressStart(h);
        h.tick(30);
        expect(faults(h), `${module}, ${damage}, after the start`).toEqual([]);
      } finally {
        h.engine.dispose();
      }
    }
  }, 60_000);
});

describe('a save whose signature does not confirm', () => {
  it('starts every manager afresh under a new id, and the start button leads to the tutorial battle', async () => {
    const h = await bootWith({ ...saved.storage, oAuth2: 'CfbgCyHe14749' });
    try {
      const g = (n: string): unknown => h.engine.globals.get(n);
      expect((g('ItemMgr') as { getItemQuantity(id: string): number }).getItemQuantity('coin')).toBeLessThan(1234);
      const cards = g('CardMgr') as { getUsingCardList(): string[]; getCardLevel(id: string): number };
      expect(cards.getCardLevel(cards.getUsingCardList()[0]!)).toBe(1);
      expect(faults(h)).toEqual([]);
      expect(pressStart(h)).toBe('battle');
    } finally {
      h.engine.dispose();
    }
  });

  it('a good one keeps the player where the flags say: the main scene', async () => {
    const h = await bootWith(saved.storage);
    try {
      expect((h.engine.globals.get('ItemMgr') as { getItemQuantity(id: string): number }).getItemQuantity('coin')).toBeGreaterThanOrEqual(1234);
      expect(pressStart(h)).toBe('main');
    } finally {
      h.engine.dispose();
    }
  });
});
