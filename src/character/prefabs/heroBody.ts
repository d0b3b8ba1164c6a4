/*
 * Fits a combat body onto an existing card node. The visible parts, anchors and collider go under
 * a new `heroBody` child, while the Hero and its helper components sit on the card node itself, so
 * they share one node and can find each other there. The card id picks both the skeleton, through
 * the config tables, and the AI class. The same skeleton instance is handed to the animation, the
 * skin and the shooter AI, so they all act on one figure.
 */
import { BoxCollider, Color, el, Size, type Node } from '../../engine';
import { configMgr } from '../battleGlobals';
import { HeroAI } from '../ai/HeroAI';
import { HeroShooterAI } from '../ai/HeroShooterAI';
import { MortarAI } from '../ai/MortarAI';
import { HeroAirAidAI, HeroMineAI } from '../ai/DropAIs';
import { AddArmorAI, AddCoinAI, AddEnergyAI, AddHpAI, type SupportAI } from '../ai/SupportAI';
import { BattleEntityCollider } from '../BattleEntityCollider';
import { BuffComponent } from '../components/BuffComponent';
import { HpBarComponent } from '../components/HpBarComponent';
import { MoveComponent } from '../components/MoveComponent';
import { SpineAnimComponent } from '../components/SpineAnimComponent';
import { SpinSkinCompopnent } from '../components/SpinSkinCompopnent';
import { StateComponent } from '../components/StateComponent';
import { EnergyPowerFx } from '../fx/EnergyPowerFx';
import { Hero } from '../Hero';
import { addSkeleton, HP_BAR_PREFAB, progressBar, solid } from './parts';

type HeroAIKind = 'shooter' | 'mortar' | 'mine' | 'air' | 'armor' | 'coin' | 'energy' | 'hp' | 'base';

/** The AI each member card carries. */
export const HERO_AI_BY_CARD: Record<string, HeroAIKind> = {
  card_hero_1: 'shooter', card_hero_2: 'shooter', card_hero_3: 'shooter', card_hero_4: 'shooter', card_hero_10: 'shooter',
  card_hero_5: 'mortar',
  card_hero_6: 'energy', card_hero_7: 'coin', card_hero_8: 'armor', card_hero_9: 'hp', card_hero_11: 'mine', card_hero_12: 'air',
};

/**
 * Holds just the kinds that are built the same way; the `kind in SUPPORT_AI` test below relies on
 * the other kinds being absent.
 */
const SUPPORT_AI: Partial<Record<HeroAIKind, new () => SupportAI>> = { armor: AddArmorAI, coin: AddCoinAI, energy: AddEnergyAI, hp: AddHpAI };

/**
 * Height of the body with the feet at y 0: the collider and aim point sit at 60, the hit-point bar
 * at 130.
 */
const BODY_H = 120;
const FIRE_OFFSET_X = 40;

/**
 * Gives a member card's node its combat body: the skeleton, collider, bars and components of
 * a hero. The card sets `hero.battleCard`, calls `onUse()` once and `init` at every merge level.
 */
export function attachHeroBody(cardNode: Node, cardId: string): Hero {
  const cfg = configMgr();
  // The skeleton comes from the first merge level's character row. Without config or card row this
  // becomes an empty id, and `addSkeleton` accepts an undefined spine by using the default
  // skeleton.
  const templateId = String(cfg?.getCardConfig(cardId)?.level1 ?? '');
  const spine = cfg?.getCharacterConfig(templateId)?.spine;

  const sprite = el('heroSprite');
  const skeleton = addSkeleton(sprite, spine);
  const control = el('controlRoot', { x: 12, y: 62 });
  const firePoint = el('firePoint', { x: 30, y: 80 });
  const aim = el('shootAimNode', { y: BODY_H / 2 });
  const hpNode = el('hpBarNode', { y: BODY_H + 10 });
  // Added first to the body below, so it is drawn behind the hero. It stays hidden here and is
  // passed to EnergyPowerFx at the end.
  const aura = solid('energyAura', 90, 20, new Color(90, 200, 255), 0, 4);
  aura.opacity = 140;
  aura.active = false;
  const progress = progressBar('attackProgress', 60, 6, new Color(255, 220, 90), -10);
  progress.node.active = false;
  // The collider has its own node in the 'hero' group. Centred at y 60 and 120 high, it covers 0
  // to 120.
  const colliderNode = el('heroCollider', { y: BODY_H / 2, group: 'hero' });
  colliderNode.addComponent(BoxCollider).size = new Size(70, BODY_H);
  const body = el('heroBody', {}, aura, sprite, control, firePoint, aim, hpNode, progress.node, colliderNode);
  cardNode.addChild(body);

  const hero = cardNode.addComponent(Hero);
  hero.spriteNode = sprite;
  hero.rootNode = body;
  hero.shootAimNode = aim;
  hero.hpBarNode = hpNode;
  // Links the collider's node back to the hero, since the Hero component lives on the card node
  // and not here.
  colliderNode.addComponent(BattleEntityCollider).entity = hero;

  cardNode.addComponent(BuffComponent);
  cardNode.addComponent(SpineAnimComponent).spineSkeleton = skeleton;
  cardNode.addComponent(SpinSkinCompopnent).spineSkeleton = skeleton;
  cardNode.addComponent(StateComponent);
  cardNode.addComponent(MoveComponent);
  // A card missing from the table still gets a working body with the plain HeroAI.
  const kind = HERO_AI_BY_CARD[cardId] ?? 'base';
  let ai: HeroAI;
  if (kind === 'shooter') {
    const s = cardNode.addComponent(HeroShooterAI);
    s.controlRoot = control;
    s.spineSkeleton = skeleton;
    s.fireOffsetX = FIRE_OFFSET_X;
    s.fireOffsetY = 0;
    ai = s;
  } else if (kind === 'mortar') {
    const m = cardNode.addComponent(MortarAI);
    m.firePoint = firePoint;
    ai = m;
  } else if (kind === 'mine') {
    const m = cardNode.addComponent(HeroMineAI);
    m.firePoint = firePoint;
    ai = m;
  } else if (kind === 'air') {
    ai = cardNode.addComponent(HeroAirAidAI);
  } else if (kind in SUPPORT_AI) {
    // The non-null assertion holds because the `in` test above has just found this key.
    const s = cardNode.addComponent(SUPPORT_AI[kind]!);
    s.firePoint = firePoint;
    ai = s;
  } else {
    ai = cardNode.addComponent(HeroAI);
  }
  // Set for whichever AI was chosen, so every branch above must assign `ai`.
  ai.attackProgress = progress;
  const bar = cardNode.addComponent(HpBarComponent);
  bar.hpBarPrefab = HP_BAR_PREFAB;
  bar.hpBarParentNode = hpNode;
  cardNode.addComponent(EnergyPowerFx).fxNode = aura;
  return hero;
}
