// Test fixture: the main scene entered through the login's start button, as a player does.
import { vi } from 'vitest';
import { UiMgr } from '../../../framework/UiMgr';
import { bootMain, type MainRig } from '../../testing/mainRig';
import type { LoginRigOptions } from '../../../test/loginRig';

export interface PagesOptions extends LoginRigOptions {
  /** Main stages passed before the main scene opens. */
  passed?: number;
  /** Room record of the current stage. */
  record?: number;
  /** Runs with the data loaded, before the main scene opens. */
  before?: (rig: MainRig) => void;
  /** Lets the tutorial show its masks (they hold every touch outside their hole). */
  tutorial?: boolean;
}

export async function openPages(o: PagesOptions = {}): Promise<MainRig> {
  const rig = await bootMain(o);
  const stage = rig.stage();
  if (o.passed) stage.setCurrStage(o.passed);
  if (o.record) stage.updateStageRecord(stage.getCurrStage(), 'main', o.record);
  // What is set up beforehand opens no reward lists.
  const quiet = vi.spyOn(UiMgr, 'openPanel').mockImplementation(() => {});
  o.before?.(rig);
  quiet.mockRestore();
  if (!o.tutorial) {
    const open = UiMgr.openPanel.bind(UiMgr);
    vi.spyOn(UiMgr, 'openPanel').mockImplementation((name, options, force) => {
      if (name !== 'GuideMaskPanel') open(name, options, force);
    });
  }
  rig.h.tap('Login/StartGameBtn');
  rig.h.runUntil(() => rig.h.scene.name === 'main' && !rig.h.has('Login'), 5);
  rig.h.tick(3);
  return rig;
}

/** A main-scene path: the stage page, the team page. */
export const STAGE_PAGE = 'MainUi/NavigationBar/pagePanel/StagePanel';
export const CARD_PAGE = 'MainUi/NavigationBar/pagePanel/CardPanel';
export const TAB = (name: string): string => `MainUi/NavigationBar/${name}`;
