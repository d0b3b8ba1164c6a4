import type { Touch } from '../engine';
import type { LanguageMgr } from './LanguageMgr';

// The bus events the framework emits, and those it hears that no layer emits yet.
declare module './GlobalEvent' {
  interface GameEvents {
    // AssetMgr: the bundles the login waits for, one by one and all; then every bundle.
    NESSASERY_BUNDLE_LOADED: [];
    NESSASERY_BUNDLES_LOADED: [];
    ALL_BUNDLES_LOADED: [];
    BUNDLE_LOADED: [bundle: string];

    // UiMgr and UiPanel. The loaders of Utils emit SHOW_MASK_ALL without the flag.
    SHOW_MASK_ALL: [block?: boolean];
    HIDE_MASK_ALL: [];
    CLOSE_ALL_UI_PANEL: [];
    UI_PANEL_OPENED: [panel: string];
    UI_PANEL_START_CLOSE: [panel: string];
    UI_PANEL_CLOSED: [panel: string];

    // TransformScene: the cover is up, then the new scene says it is ready.
    READY_TO_TRANSFORM_SCENE: [scene: string];
    SCENE_READY: [];

    LANGUAGE_CHANGED: [language: LanguageMgr['language']];

    // ScreenTouchHelper: the engine's raw touch batches, after the nodes have handled them.
    ON_SCREEN_TOUCH_BEGIN: [batch: Touch[]];
    ON_SCREEN_TOUCH_MOVE: [batch: Touch[]];
    ON_SCREEN_TOUCH_END: [batch: Touch[]];
    ON_SCREEN_TOUCH_CANCEL: [batch: Touch[]];

    // Heard by AudioMgr; a channel whose audio can be interrupted emits it.
    ON_AUDIO_INTERUPTION_END: [];
  }

  interface GameEventFamilies {
    [name: `BUNDLE_LOADED_${string}`]: [];
    [name: `START_OPEN_UI_${string}`]: [];
    [name: `UI_PANEL_OPENED_${string}`]: [];
    [name: `UI_PANEL_START_CLOSE_${string}`]: [];
    [name: `UI_PANEL_CLOSED_${string}`]: [];
    [name: `SCENE_OPENED_${string}`]: [];
  }
}
