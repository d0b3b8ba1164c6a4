/*
 * Builds the side mode's node trees: an enemy made from a shared monster body with its AI
 * exchanged, and a gate board made of two half-width channels around a thin bar. Both builders
 * return a root that the caller still has to place in a scene. Board and halves are linked both
 * ways: a half's collider names the board as its entity, and the board holds the channels, the bar
 * and its own root.
 */
import { BoxCollider, Color, el, Label, Size, type Node } from '../engine';
import { MonsterAICommon } from '../character/ai/MonsterAICommon';
import { BattleEntityCollider } from '../character/BattleEntityCollider';
import { MonsterDeadSummon } from '../character/Monster';
import { buildMonster } from '../character/prefabs/monsterPrefabs';
import { solid } from '../character/prefabs/parts';
import { PropertyBoard } from './PropertyBoard';
import { PropertyBoardChannel } from './PropertyBoardChannel';
import { SubMonsterAI } from './SubMonsterAI';

/** The side mode's enemies use the shared monster bodies with their own walk-down AI. */
export const SUB_MONSTER_PREFABS = ['slm01', 'zmb01'];

export function buildSubMonster(prefab: string): Node {
  const root = buildMonster(prefab);
  // The instanceof test passes over a SubMonsterAI, so what is removed is the AI the shared body
  // came with. Left in place, it would share the node with the one added below.
  const common = root.getComponents(MonsterAICommon).find((c) => !(c instanceof SubMonsterAI));
  if (common) root.removeComponent(common);
  root.addComponent(SubMonsterAI);
  // Side-mode enemies do not split when they die.
  const summoner = root.getComponent(MonsterDeadSummon);
  if (summoner) summoner.summonCount = 0;
  return root;
}

export const BOARD_W = 620;
const BOARD_H = 90;
const HALF = BOARD_W / 2;

/**
 * A half hangs from the board's outer edge: with a width of 620 the left node sits at x -310 with
 * anchor 0, the right one at 310 with anchor 1. Scaling its node therefore moves the inner border
 * and leaves the outer edge still. Body, label and box are shifted 155 inwards, to the middle of
 * the half.
 */
function half(name: string, side: 'left' | 'right', board: PropertyBoard): PropertyBoardChannel {
  const anchorX = side === 'left' ? 0 : 1;
  const x = side === 'left' ? -HALF : HALF;
  const node = el(name, { x, y: 0, w: HALF, h: BOARD_H, anchor: [anchorX, 0.5] });
  const body = solid('body', HALF, BOARD_H, new Color(255, 255, 255), side === 'left' ? HALF / 2 : -HALF / 2, 0);
  body.opacity = 170;
  const labelNode = el('descLabel', { x: side === 'left' ? HALF / 2 : -HALF / 2, y: 0 });
  const label = labelNode.addComponent(Label);
  label.fontSize = 40;
  label.lineHeight = 50;
  labelNode.color = new Color(40, 40, 40);
  node.addChild(body);
  node.addChild(labelNode);
  const box = node.addComponent(BoxCollider);
  box.size = new Size(HALF, BOARD_H);
  box.offset.x = side === 'left' ? HALF / 2 : -HALF / 2;
  node.addComponent(BattleEntityCollider).entity = board;
  const channel = node.addComponent(PropertyBoardChannel);
  channel.descLabel = label;
  channel.body = body;
  return channel;
}

/** A gate pair: two halves meeting at a border that moves with their hit counts. */
export function buildPropertyBoard(): Node {
  const root = el('PropertyBoard');
  const board = root.addComponent(PropertyBoard);
  board.width = BOARD_W;
  const left = half('leftChannel', 'left', board);
  const right = half('rightChannel', 'right', board);
  const middle = solid('middleSide', 8, BOARD_H + 10, new Color(255, 255, 255));
  root.addChild(left.node);
  root.addChild(right.node);
  root.addChild(middle);
  board.leftChannel = left;
  board.rightChannel = right;
  board.middleSide = middle;
  board.rootNode = root;
  return root;
}
