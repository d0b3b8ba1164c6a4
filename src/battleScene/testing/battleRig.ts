// Test fixture: the real login scene and data managers, then the battle scene with small stand-ins
// for the formation, the camp, the coins and the combat services, so the battle flow can be
// driven headless step by step.
import { vi } from 'vitest';
import { Component, director, Engine, el, Node, registerClass, type BundleManifest } from '../../engine';
import type { ConfigMgr } from '../../config/ConfigMgr';
import type { Monster } from '../../character/Monster';
import { GlobalEvent } from '../../framework/GlobalEvent';
import type { PanelOptions } from '../../framework/PanelOptions';
import { UiMgr } from '../../framework/UiMgr';
import { getRootModel, loadSceneWithTransform, releaseRootModel } from '../../framework/utils/lookup';
import { bootProgress, disposeProgressRigs, type ProgressRig } from '../../data/progressRig';
import type { BattleCardLike } from '../battleServices';
import type { BattleMgr } from '../BattleMgr';
import { addBattleScenePart, getBattleScenePart, removeBattleScenePart, type BattleScenePart } from '../scene/battleSceneParts';
import type { RoomMgr } from '../RoomMgr';
import type { TeamEnergyMgr } from '../TeamEnergyMgr';
import { pickUpgradesAsTheyCome } from './tcoPicker';
import { setGuideBattleDone } from '../../test/guideFixture';

function register(name: string, service: Component): void {
  Engine.current.globals.set(name, service);
}

function battle(): BattleMgr | null {
  return (Engine.current.globals.get('BattleMgr') as BattleMgr | undefined) ?? null;
}

/** A placed member card: a node and a hero flag. */
export interface StandInCard extends BattleCardLike {
  cardId: string;
  inBag: boolean;
  footprintOnGround: boolean;
}

export class StandInCardMgr extends Component {
  cards: StandInCard[] = [];
  restored: unknown = 'never';
  removedShopCards = 0;
  group = 'card';
  override onLoad(): void { register('BattleCardMgr', this); }
  override onDestroy(): void { releaseRootModel('BattleCardMgr', this); }
  init(cardData?: unknown): void {
    this.restored = cardData;
    this.cards = [];
    const list = (cardData as { cardList?: { cardId: string }[] } | undefined)?.cardList ?? [{ cardId: 'card_hero_1' }];
    for (const c of list) this.place(c.cardId);
  }
  place(cardId: string): StandInCard {
    const node = el(cardId);
    this.node.addChild(node);
    const card: StandInCard = {
      node, cardId, inBag: true, hero: {}, footprintOnGround: false,
      transformGridToGround: () => { card.footprintOnGround = true; },
      transformGridToSelf: () => { card.footprintOnGround = false; },
      setGridGroup: () => {},
      showGrid: () => {},
    };
    this.cards.push(card);
    return card;
  }
  getAllBagHeroCards(): StandInCard[] { return this.cards.filter((c) => c.inBag); }
  removeAllShopCards(): void { this.removedShopCards++; }
  setAllHeroCardGroup(group: string): void { this.group = group; }
  getSaveData(): unknown { return { cardIndex: this.cards.length, cardList: this.cards.map((c) => ({ cardId: c.cardId, level: 1, gridPosition: [3, 2] })) }; }
}
registerClass('StandInCardMgr', StandInCardMgr);

/** A camp whose batches complete one frame after they start, then store the battle. */
export class StandInShopMgr extends Component {
  restored: unknown = 'never';
  waves = 0;
  pending = false;
  override onLoad(): void { register('BattleShopMgr', this); }
  override onDestroy(): void { releaseRootModel('BattleShopMgr', this); }
  init(shopData?: unknown): void {
    this.restored = shopData;
    if (!shopData) this.batch();
  }
  /** Stores at once too, as a batch of pooled cards would without waiting a frame. */
  onStartNewWave(): void {
    this.waves++;
    battle()?.saveData();
    this.batch();
  }
  isBatchPending(): boolean { return this.pending; }
  updatePuaseBtn(): void {}
  getSaveData(): unknown { return { coinRefreshTimes: this.waves, videoRefreshTimes: 0, videoGridTimes: 0 }; }
  private batch(): void {
    this.pending = true;
    this.scheduleOnce(() => {
      this.pending = false;
      battle()?.saveData();
    }, 0);
  }
}
registerClass('StandInShopMgr', StandInShopMgr);

export class StandInCoinMgr extends Component {
  coin = 5;
  override onLoad(): void { register('BattleCoinMgr', this); }
  override onDestroy(): void { releaseRootModel('BattleCoinMgr', this); }
  init(coinData?: unknown): void {
    const c = (coinData as { coin?: unknown } | undefined)?.coin;
    this.coin = typeof c === 'number' ? c : 5;
  }
  addCoin(n: number): void { this.coin += Math.round(n); }
  getSaveData(): unknown { return { coin: this.coin }; }
}
registerClass('StandInCoinMgr', StandInCoinMgr);

/** The squad: every member stands or has fallen; a wipe reports each death end. */
export class StandInHeroMgr extends Component {
  alive = 0;
  standing = true;
  waves = 0;
  override onLoad(): void { register('HeroMgr', this); }
  override onDestroy(): void { releaseRootModel('HeroMgr', this); }
  onStartBattle(cards: unknown[]): void { this.alive = cards.length; this.waves++; }
  onBattleEnd(): void {}
  recoverAllHero(): void { this.standing = true; this.alive = Math.max(this.alive, 1); }
  isAllHeroDead(): boolean { return this.alive <= 0; }
  wipe(): void {
    const n = this.alive;
    this.alive = 0;
    this.standing = false;
    for (let i = 0; i < Math.max(n, 1); i++) battle()?.onHeroDead({});
  }
}
registerClass('StandInHeroMgr', StandInHeroMgr);

/** Counts spawns of ids the character table has, as the real monster service does. */
export class StandInMonsterMgr extends Component {
  count = 0;
  spawned: { ids: string; y: number; x: number }[] = [];
  override onLoad(): void { register('MonsterMgr', this); }
  override onDestroy(): void { releaseRootModel('MonsterMgr', this); }
  newMonster(ids: string, y: number, x: number): void {
    const config = getRootModel<ConfigMgr>('ConfigMgr');
    if (!config?.getCharacterConfig(ids.split(':')[0])) return;
    this.count++;
    this.spawned.push({ ids, y, x });
  }
  isMonsterClear(): boolean { return this.count <= 0; }
  killAllMonster(): void {
    const n = this.count;
    this.count = 0;
    for (let i = 0; i < n; i++) GlobalEvent.emit('MONSTER_OVER', null as unknown as Monster);
  }
  removeAllMonster(): void { this.count = 0; }
}
registerClass('StandInMonsterMgr', StandInMonsterMgr);

const STAND_INS: Record<string, new () => Component> = {
  BattleCardMgr: StandInCardMgr, BattleShopMgr: StandInShopMgr, BattleCoinMgr: StandInCoinMgr,
  HeroMgr: StandInHeroMgr, MonsterMgr: StandInMonsterMgr,
};

export interface BattleRig extends ProgressRig {
  battle(): BattleMgr;
  room(): RoomMgr;
  teamEnergy(): TeamEnergyMgr;
  cards(): StandInCardMgr;
  camp(): StandInShopMgr;
  coins(): StandInCoinMgr;
  heroes(): StandInHeroMgr;
  monsters(): StandInMonsterMgr;
  /** Panels asked for; while `holdPanels` is set they are only recorded, else they open for real. */
  opened: { name: string; options: PanelOptions }[];
  holdPanels: boolean;
  /** Loads the battle scene and sends "START_BATTLE"; ticks until the set-up is done. */
  startBattle(index?: number, save?: unknown, type?: string): BattleRig;
  /** Presses "开战" and plays until the room's timeline runs. */
  startWave(): BattleRig;
  /** Clears the room: the timeline runs out and every monster goes. */
  clearRoom(): BattleRig;
  stored(): Record<string, unknown> | null;
  sceneName(): string;
}

const savedParts: [string, BattleScenePart | undefined][] = [];

/**
 * Swaps the sibling services' scene parts for the stand-ins (once the battle bundle, which adds
 * them, has loaded); disposeBattleRigs puts them back.
 */
export function useStandIns(): void {
  if (getBattleScenePart('standIns')) return;
  for (const name of ['grid', 'combat']) {
    savedParts.push([name, getBattleScenePart(name)]);
    removeBattleScenePart(name);
  }
  addBattleScenePart('standIns', (s) => {
    for (const [name, ctor] of Object.entries(STAND_INS)) {
      const n = new Node(name);
      n.addComponent(ctor);
      s.managers.addChild(n);
    }
  });
}

/**
 * Boots the game's data (with "guide_battle" set unless told otherwise) and returns a driver
 * whose battles run with stand-ins for the sibling services, or with the real ones when asked.
 */
export interface BattleRigOptions {
  guideDone?: boolean;
  storage?: Record<string, string>;
  /** Battles with the real grid, camp and combat services instead of stand-ins. */
  realServices?: boolean;
  /** Bundles in place of the game's own (an empty "mainScene", say). */
  replace?: BundleManifest[];
}

export async function bootBattle(o: BattleRigOptions = {}): Promise<BattleRig> {
  const p = await bootProgress({ storage: o.storage, replace: o.replace });
  p.untilReady();
  if (o.guideDone !== false) setGuideBattleDone(p.h.engine);
  vi.mocked(UiMgr.openPanel).mockRestore();
  const realOpen = UiMgr.openPanel.bind(UiMgr);
  const g = (n: string): unknown => p.h.engine.globals.get(n);
  const rig: BattleRig = {
    ...p,
    opened: [],
    holdPanels: false,
    battle: () => g('BattleMgr') as BattleMgr,
    room: () => g('RoomMgr') as RoomMgr,
    teamEnergy: () => g('TeamEnergyMgr') as TeamEnergyMgr,
    cards: () => g('BattleCardMgr') as StandInCardMgr,
    camp: () => g('BattleShopMgr') as StandInShopMgr,
    coins: () => g('BattleCoinMgr') as StandInCoinMgr,
    heroes: () => g('HeroMgr') as StandInHeroMgr,
    monsters: () => g('MonsterMgr') as StandInMonsterMgr,
    startBattle(index = 1, save?: unknown, type = 'main') {
      if (!o.realServices) useStandIns();
      loadSceneWithTransform('battle', 'battle', (err) => {
        if (!err) GlobalEvent.emit('START_BATTLE', type, index, save);
      });
      p.h.runUntil(() => rig.sceneName() === 'battle' && (rig.battle()?.state !== undefined), 10);
      p.h.tick(3);
      return rig;
    },
    startWave() {
      rig.battle().gotoBattle();
      p.h.runUntil(() => rig.room().roomState === 1, 5);
      return rig;
    },
    clearRoom() {
      p.h.runUntil(() => rig.room().timeLine?.isOver() === true, 120);
      rig.monsters().killAllMonster();
      return rig;
    },
    stored() {
      const text = p.stage.getStageTempData();
      return text ? JSON.parse(text) as Record<string, unknown> : null;
    },
    sceneName: () => director.getScene()?.name ?? '',
  };
  // With the real combat, kills level the squad up: take each upgrade choice as it comes.
  if (o.realServices) pickUpgradesAsTheyCome(rig);
  vi.spyOn(UiMgr, 'openPanel').mockImplementation((name: string, options?: PanelOptions | null) => {
    const opts = options ?? {};
    rig.opened.push({ name, options: opts });
    p.panels.push({ name, options: opts });
    if (!rig.holdPanels) realOpen(name, opts);
  });
  return rig;
}

/** For afterEach: the sibling services come back into the scene, and the data rig's spies go. */
export function disposeBattleRigs(): void {
  removeBattleScenePart('standIns');
  for (const [name, part] of savedParts.splice(0)) if (part) addBattleScenePart(name, part);
  disposeProgressRigs();
}
