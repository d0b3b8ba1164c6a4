import { Engine, type Node, type XY } from '../engine';
import type { BattleFx } from './fx/BattleFx';

/** The record of an effect request; every field is optional. */
export interface BattleFxData {
  templateId?: string;
  /** The entity, or a component on its node, the effect belongs to. */
  launcher?: { node: Node; spriteNode?: Node | null; hpBarNode?: Node | null; dir?: XY } | null;
  position?: XY;
  angle?: number;
  zIndex?: number;
  parent?: Node | null;
  dir?: XY;
  tip?: string | number;
  initCallback?: (fx: BattleFx) => void;
  removeCallback?: () => void;
  prefab?: string;
}

export interface BattleFxMgrLike { newBattleFx(fxId: string, data: BattleFxData): void }

export function battleFxMgr(): BattleFxMgrLike | null {
  return (Engine.current.globals.get('BattleFxMgr') as BattleFxMgrLike | undefined) ?? null;
}
