// A read-only look at the tutorial for the browser tests: the step, whether its mask is open and
// takes presses, and where its hole lies on the screen.
import type { Engine } from '../engine';
import { UiMgr } from '../framework/UiMgr';
import type { GuideMaskPanel, Rect } from './GuideMaskPanel';

interface GuideState { stepList: Record<string, string>; currGuideId: string | null; getFlag(flag: string): number }

export interface GuideView {
  step: string | null;
  shown: string | null;
  maskOpen: boolean;
  /** The mask's own step and whether it takes presses yet. */
  maskStep: string | null;
  canClick: boolean;
  hole: Rect | null;
  skip: boolean;
  flags: Record<string, number>;
  /** Formation cells that are open and empty, as [row, col] (row 0 at the bottom): where a lesson's card can go. */
  freeCells: [number, number][];
}

interface BagLike { bagData?: string[][] }

function freeCells(engine: Engine): [number, number][] {
  const bag = engine.globals.get('BagMgr') as BagLike | undefined;
  const out: [number, number][] = [];
  (bag?.bagData ?? []).forEach((row, r) => row.forEach((v, c) => { if (v === 'on') out.push([r, c]); }));
  return out;
}

export function guideProbe(engine: Engine): () => { guide: GuideView | null } {
  return () => {
    const guide = engine.globals.get('GuideMgr') as GuideState | undefined;
    if (!guide) return { guide: null };
    const node = UiMgr.uiList.get('GuideMaskPanel');
    const open = UiMgr.isUiOpened('GuideMaskPanel');
    const mask = open && node?.isValid ? node.getComponent<GuideMaskPanel>('GuideMaskPanel') : null;
    return {
      guide: {
        step: guide.stepList.main ?? null,
        shown: guide.currGuideId,
        maskOpen: open,
        maskStep: mask?.guideId ?? null,
        canClick: mask?.canClick ?? false,
        hole: mask?.holeOnScreen() ?? null,
        skip: mask?.btnSkip?.activeInHierarchy ?? false,
        freeCells: freeCells(engine),
        flags: Object.fromEntries(['guide_battle', 'guide_upgrade', 'guide_new_member'].map((f) => [f, guide.getFlag(f)])),
      },
    };
  };
}
