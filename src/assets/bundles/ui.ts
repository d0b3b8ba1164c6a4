// The "ui" bundle: every panel, the toast and the scene-change cover, built in code.
import { defineBundle, type Node } from '../../engine';
import { UI_CLIPS } from '../clips';
import { buildUiTip } from '../ui/tipPrefab';
import { buildTransformScene } from '../ui/transformScenePrefab';

/** Panels by name (the name is UiMgr's cache key and its events' suffix): one line each. */
export const PANELS: Record<string, () => Node> = {
};

export default defineBundle({
  name: 'ui',
  prefabs: {
    ...Object.fromEntries(Object.entries(PANELS).map(([name, build]) => [`prefabs/${name}`, build])),
    'prefabs/UiTip': buildUiTip,
    'prefabs/TransformScene': buildTransformScene,
  },
  clips: UI_CLIPS,
});
