// A read-only look at the start screens for the browser tests: they look, they never steer.
import { find, Label, ScrollView, type Engine, type Node, type XY } from '../engine';

/**
 * A world-space rectangle as plain numbers, so the view handed to a test holds no live engine
 * object.
 */
interface Box { x: number; y: number; width: number; height: number }

export interface StartView {
  /** `game.end()` has run. */
  ended: boolean;
  /** The consent prompt, while it is shown; points are touch-target centres in design space. */
  consent: { title: string; text: string; link: XY; agree: XY; decline: XY } | null;
  /** The built-in policy page, while it is open. */
  policy: { set: string; offset: number; maxOffset: number; moving: boolean; centre: XY; close: XY; closeBox: Box } | null;
  /** The launcher screen, while it is shown. */
  launcher: { healthOpacity: number; healthShown: boolean; ageShown: boolean; info: string; infoShown: boolean; infoBox: Box; ageBox: Box } | null;
}

/**
 * Converts the node's own origin, its anchor, to world space. That is the middle of the node only
 * when it is anchored at its middle.
 */
const centre = (n: Node): XY => {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: p.x, y: p.y };
};
const box = (n: Node): Box => {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
};
/**
 * Tests the whole chain of parents: a node that is active itself but sits under a hidden parent
 * counts as not shown.
 */
const shown = (n: Node | null): n is Node => n !== null && n.activeInHierarchy;
const textOf = (n: Node | null): string => n?.getComponent(Label)?.string ?? '';

export function startProbe(engine: Engine): () => StartView {
  return () => {
    // Done on each call rather than once at creation, so a probe made earlier still reads its own
    // engine after another has become current.
    engine.makeCurrent();
    const view: StartView = { ended: engine.ended, consent: null, policy: null, launcher: null };
    // After the end the director is not asked for a scene, and the view goes back with its three
    // screens null.
    const scene = engine.ended ? null : engine.director.getScene();
    const canvas = scene ? find('Canvas', scene) : null;
    if (!canvas) return view;
    const prompt = find('yinsi_tishi/yinsi', canvas);
    if (shown(prompt)) {
      view.consent = {
        title: textOf(find('Title', prompt)), text: textOf(find('Content', prompt)),
        link: centre(find('yinsi', prompt)!), agree: centre(find('tongyi', prompt)!), decline: centre(find('butongyi', prompt)!),
      };
    }
    const page = find('yinsi_neizhi', canvas);
    const scroll = page ? find('ScrollView', page) : null;
    const sv = scroll?.getComponent(ScrollView);
    if (shown(page) && scroll && sv) {
      const content = find('view/content', scroll);
      // The set is the name of the first active child of the content, and '' when none is active.
      const set = content?.children.find((c) => c.active)?.name ?? '';
      view.policy = {
        set, offset: sv.getScrollOffset().y, maxOffset: sv.getMaxScrollOffset().y, moving: sv.isScrolling() || sv.isAutoScrolling(),
        centre: centre(scroll), close: centre(find('close', page)!), closeBox: box(find('close', page)!),
      };
    }
    const launcher = find('Launcher', canvas);
    if (shown(launcher)) {
      const title = find('Label_HealthTille', launcher);
      const info = find('Label_Info', launcher);
      const age = find('AgeTips', launcher);
      // A missing label or badge gives opacity 0, false, '' or a zero box instead of throwing.
      // Opacity and visibility are read apart: an active label faded to 0 gives healthShown true
      // with healthOpacity 0.
      view.launcher = {
        healthOpacity: title?.opacity ?? 0, healthShown: shown(title), ageShown: shown(age),
        info: textOf(info), infoShown: shown(info),
        infoBox: info ? box(info) : { x: 0, y: 0, width: 0, height: 0 },
        ageBox: age ? box(age) : { x: 0, y: 0, width: 0, height: 0 },
      };
    }
    return view;
  };
}
