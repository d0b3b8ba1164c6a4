// Test fixture: a headless battle field with the combat services, the shipped tables and small
// stand-ins for the battle-flow managers the entities ask.
import { assetManager, el, Node, Scene, type XY } from '../engine';
import { TestHarness } from '../engine/testing/TestHarness';
import configBundle from '../assets/bundles/config';
import characterBundle from '../assets/bundles/character';
import { ConfigMgr } from '../config/ConfigMgr';
import { GlobalEvent } from '../framework/GlobalEvent';
import { addCombatServices } from './combatServices';
import { COMBAT_COLLISION_MATRIX } from './collisionGroups';
import type { BattleAttackMgr } from './BattleAttackMgr';
import type { BattleFxMgr } from './fx/BattleFxMgr';
import type { Hero } from './Hero';
import type { HeroMgr } from './HeroMgr';
import type { MagicUnitMgr } from './MagicUnitMgr';
import type { MonsterMgr } from './MonsterMgr';
import type { Monster } from './Monster';
import { attachHeroBody } from './prefabs/heroBody';
import { collisionOf } from '../engine';
import './characterEvents';

/**
 * Plays the battle manager for entities under test. A test sets the public flags directly to
 * choose the battle's state, and reads deadHeroes to see which heroes were reported dead, in
 * order.
 */
export class StandInBattleMgr {
  isPause = false;
  inBattle = true;
  sub = false;
  readonly deadHeroes: Hero[] = [];
  isInBattle(): boolean { return this.inBattle; }
  isSubBattle(): boolean { return this.sub; }
  isOver(): boolean { return false; }
  /**
   * No parameter is ever stored, so each caller gets its own default back.
   */
  getParam(_k: string, def = 0): number { return def; }
  onHeroDead(hero: Hero): void { this.deadHeroes.push(hero); }
  /**
   * The flag changes before the event goes out, so a listener that reads isPause already sees the
   * new value; resume does the same.
   */
  pause(): void { this.isPause = true; GlobalEvent.emit('ON_BATTLE_PAUSE'); }
  resume(): void { this.isPause = false; GlobalEvent.emit('ON_BATTLE_RESUME'); }
}

/**
 * What combatRig hands to a test. The battle, energy and room objects are the very ones set as
 * engine globals, so changing a field here changes what the entities read.
 */
export interface CombatRig {
  h: TestHarness;
  battle: StandInBattleMgr;
  energy: { effective: boolean; isEnergyEffective(): boolean };
  room: { currRoomConfig: Record<string, number> };
  heroes: HeroMgr;
  monsters: MonsterMgr;
  units: MagicUnitMgr;
  attack: BattleAttackMgr;
  fx: BattleFxMgr;
  config: ConfigMgr;
  layer: Node;
  formation: Node;
  /** A member card's hero at a world point, at a merge level, its wave started. */
  addHero(cardId: string, at: XY, level?: number): Hero;
  /** Spawns one monster and waits for its node. */
  spawn(id: string, at: XY): Monster;
}

export async function combatRig(o: { room?: Record<string, number>; seed?: number } = {}): Promise<CombatRig> {
  const battle = new StandInBattleMgr();
  const energy = { effective: false, isEnergyEffective(): boolean { return this.effective; } };
  const room = { currRoomConfig: o.room ?? { maxHp: 30, attack: 10, defence: 0 } };
  // Filled in by the boot callback below, and so readable only once create has run it.
  let layer!: Node, formation!: Node, configNode!: Node;
  const h = await TestHarness.create({
    bundles: [configBundle, characterBundle],
    latency: { bundleFrames: 0, assetFrames: 0 },
    seed: o.seed ?? 1,
    engine: { collisionMatrix: COMBAT_COLLISION_MATRIX },
    boot: () => {
      const scene = new Scene('battle');
      configNode = el('ConfigMgr');
      configNode.addComponent(ConfigMgr);
      layer = el('battleModelLayer');
      formation = el('formation');
      const ground = el('groundLayer'), top = el('topLayer'), ui = el('uiLayer');
      const services = el('CombatServices');
      // Units fly in a root of their own, off the world origin, so a position read from a node
      // already back in its pool (detached) shows up as wrong.
      const unitRoot = el('magicUnitRoot', { x: 30, y: -20 });
      layer.addChild(unitRoot);
      for (const n of [configNode, ground, layer, formation, top, ui, services]) scene.addChild(n);
      // The service nodes are wired to their layers before the scene is returned, because each
      // service registers its global when the scene loads and the lookups further down rely on
      // that.
      addCombatServices(services, { groundLayer: ground, battleModelLayer: layer, topLayer: top, uiLayer: ui, magicUnitRoot: unitRoot });
      return scene;
    },
  });
  const g = h.engine.globals;
  g.set('BattleMgr', battle);
  g.set('TeamEnergyMgr', energy);
  g.set('RoomMgr', room);
  let loaded = 0;
  // A failed load isn't counted, so it ends in the error below once ten ticks have passed.
  for (const b of ['config', 'character']) assetManager.loadBundle(b, (err) => { if (!err) loaded++; });
  for (let i = 0; i < 10 && loaded < 2; i++) h.tick();
  if (loaded < 2) throw new Error('combat bundles did not load');
  // Emitted by hand, with a tick after it, before any helper asks ConfigMgr for a row.
  GlobalEvent.emit('BUNDLE_LOADED_config');
  h.tick();
  collisionOf().enabled = true;
  const config = g.get('ConfigMgr') as ConfigMgr;
  const heroes = g.get('HeroMgr') as HeroMgr;
  const monsters = g.get('MonsterMgr') as MonsterMgr;
  const rig: CombatRig = {
    h, battle, energy, room, heroes, monsters, config, layer, formation,
    units: g.get('MagicUnitMgr') as MagicUnitMgr,
    attack: g.get('BattleAttackMgr') as BattleAttackMgr,
    fx: g.get('BattleFxMgr') as BattleFxMgr,
    addHero(cardId, at, level = 1) {
      const card = new Node(`card_${cardId}`);
      card.setPosition(at.x, at.y);
      formation.addChild(card);
      const hero = attachHeroBody(card, cardId);
      hero.onUse();
      // The template id comes from the card row's column for the merge level: level 2 reads
      // level2.
      const templateId = String(config.getCardConfig(cardId)?.[`level${level}`]);
      const data = heroes.getNewHeroData(cardId, templateId);
      if (!data) throw new Error(`no hero data for ${cardId}`);
      hero.init(data, config.getCharacterConfig(templateId) ?? {});
      // Passes the heroes already listed as well as the new one, so adding a second hero starts
      // the wave again for the first.
      heroes.onStartBattle([...heroes.heroList.map((x) => ({ hero: x })), { hero }]);
      return hero;
    },
    spawn(id, at) {
      const before = monsters.monsterList.length;
      // The vertical position goes first here, then the horizontal one.
      monsters.newMonster(id, at.y, at.x);
      // The node may arrive some frames later, so up to five ticks are given for the list to grow.
      for (let i = 0; i < 5 && monsters.monsterList.length === before; i++) h.tick();
      const m = monsters.monsterList[monsters.monsterList.length - 1];
      // The length is checked again because, with nothing added, the last entry would be an older
      // monster.
      if (!m || monsters.monsterList.length === before) throw new Error(`monster ${id} was not made`);
      return m;
    },
  };
  return rig;
}
