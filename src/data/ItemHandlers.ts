/*
 * Defines how each kind of item is granted, paid, counted and drawn as an icon. The plain handlers
 * pass amounts on to the economy or stamina manager and return a record of the grant. The two
 * random handlers keep no amount themselves: they settle on concrete items and send those back
 * through ItemMgr.addItems, where the handler of the drawn item books them. Managers are looked up
 * in the engine globals at the time of use, so they must be loaded before a handler is called.
 */
import { Engine, log, registerClass } from '../engine';
import { randomCardCandidates } from '../config/CardTable';
import type { ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { normalDistribution } from '../framework/utils/normal';
import { random, type SeedObject } from '../framework/utils/random';
import { CARD_ITEM_ICON, CommonItem, configMgr, GameItem, record, type ItemIconSource } from './GameItem';
import type { EconomicMgr } from './EconomicMgr';
import type { EnergyMgr } from './EnergyMgr';
import type { ItemMgr } from './ItemMgr';

/**
 * Throws with the name of the asking handler when a manager is absent, so a grant or payment stops
 * there instead of being lost silently.
 */
function globalOf<T>(name: string, who: string): T {
  const g = Engine.current.globals.get(name) as T | undefined;
  if (!g) throw new Error(`${who}: the manager "${name}" is not loaded`);
  return g;
}

const economic = (): EconomicMgr => globalOf<EconomicMgr>('EconomicMgr', 'EconomicItem');
const items = (): ItemMgr => globalOf<ItemMgr>('ItemMgr', 'item handler');

/** Currencies and the ad ticket: amounts kept by the economy manager. */
export class EconomicItem extends GameItem {
  override itemType: string = Define.ITEM_TYPE.ECONOMIC;

  override onAdd(id: string, quantity: number, params?: string): ItemRecord[] {
    economic().addResource(id, quantity);
    return [record(id, quantity, params)];
  }

  override canDeduct(id: string, quantity: number): boolean {
    // The price has a single entry keyed by the item id, so the id must be a resource name the
    // economy manager knows.
    return economic().canPay({ [id]: quantity });
  }

  override onDeduct(id: string, quantity: number): boolean {
    return economic().consumeResource(id, quantity);
  }

  override getQuantity(id: string): number {
    return economic().getResource(id);
  }
}
registerClass('EconomicItem', EconomicItem);

/** Member shards: counted like currencies, shown with the member's figure. */
export class CardItem extends EconomicItem {
  override itemType: string = Define.ITEM_TYPE.CARD;

  /** The level-1 unit of the member named by params. */
  override getIcon(id: string, params?: string): ItemIconSource {
    const config = configMgr();
    // The way to the figure is params to card row, card row to its level1 id, and that id to the
    // character row; a gap anywhere ends in the logged error and an empty icon.
    const card = params ? config.getCardConfig(params) : undefined;
    const unit = card?.level1 ? config.getCharacterConfig(card.level1) : undefined;
    if (!unit) {
      log.error(`CardItem: no member figure for "${id}" (${params})`);
      return {};
    }
    return { spine: unit.spine, skin: unit.skin };
  }

  override getIconPrefab(): string {
    return CARD_ITEM_ICON;
  }
}
registerClass('CardItem', CardItem);

/** Stamina: granted here, spent only through the stamina manager's own operation. */
export class EnergyItem extends GameItem {
  override itemType: string = Define.ITEM_TYPE.ENERGY;

  override onAdd(id: string, quantity: number, params?: string): ItemRecord[] {
    globalOf<EnergyMgr>('EnergyMgr', 'EnergyItem').addEnergy(quantity);
    // Reports the quantity asked for, not what the stamina manager kept: a grant of 500 is
    // returned as 500 even if a cap stops the rise.
    return [record(id, quantity, params)];
  }

  override getQuantity(): number {
    return globalOf<EnergyMgr>('EnergyMgr', 'EnergyItem').energy;
  }
}
registerClass('EnergyItem', EnergyItem);

interface StageProgress { getCurrStage(): number }

/** Random shards of one quality, drawn among the members the current stage has unlocked. */
export class RandomCardItem extends GameItem {
  override itemType: string = Define.ITEM_TYPE.RANDOM_CARD;

  override onAdd(_id: string, quantity: number, params?: string, randomStream?: SeedObject): ItemRecord[] {
    const stage = Engine.current.globals.get('StageMgr') as StageProgress | undefined;
    // Without a stage manager the draw falls back to the members of stage 1.
    const currStage = stage ? stage.getCurrStage() : 1;
    const candidates = randomCardCandidates(configMgr().CardConfig, params ?? '', currStage);
    // With nobody to draw from, the grant ends here; the pick below would otherwise have no entry
    // to read.
    if (candidates.length === 0) return [];
    // Counted per shard in the order of first pick.
    const counts = new Map<string, number>();
    for (let i = 0; i < quantity; i++) {
      // The draw counts from 1 and the array from 0, hence the minus one.
      const pick = candidates[random(1, candidates.length) - 1];
      counts.set(pick, (counts.get(pick) ?? 0) + 1);
    }
    // One addItems call books the whole draw: picks card_2, card_1, card_2 become card_2 × 2 and
    // card_1 × 1.
    return items().addItems([...counts].map(([shard, n]) => ({ id: shard, quantity: n })), randomStream);
  }

  override getIconPrefab(): string {
    return CARD_ITEM_ICON;
  }
}
registerClass('RandomCardItem', RandomCardItem);

/** A random amount of another item; params "target|min|max". */
export class RandomItem extends GameItem {
  override itemType: string = Define.ITEM_TYPE.RANDOM_ITEM;

  override onAdd(_id: string, quantity: number, params?: string, randomStream?: SeedObject): ItemRecord[] {
    // Without params there is no target to grant, so nothing is given.
    if (typeof params !== 'string') return [];
    const [target, minText, maxText] = params.split('|');
    const min = wholeOr(minText, 1);
    const max = wholeOr(maxText, 2);
    let amount = 0;
    // Each unit gets its own draw and the draws are summed: with quantity 2, draws of 4 and 2
    // grant 6 of the target.
    for (let i = 0; i < quantity; i++) amount += normalDistribution(2.5, 1.5, min, max);
    return items().addItems([{ id: target, quantity: amount }], randomStream);
  }
}
registerClass('RandomItem', RandomItem);

function wholeOr(text: string | undefined, fallback: number): number {
  // parseInt reads leading digits, so "5x" gives 5; a missing or unreadable text gives the
  // fallback. Params of just "gem" thus use the bounds 1 and 2.
  const n = text === undefined ? Number.NaN : Number.parseInt(text, 10);
  return Number.isNaN(n) ? fallback : n;
}

/** The handlers in the order they sit on the item node, after the item manager. */
export const ITEM_HANDLERS = [CommonItem, EconomicItem, CardItem, EnergyItem, RandomCardItem, RandomItem] as const;
