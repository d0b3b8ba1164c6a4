import type { Node, XY } from '../engine';

/**
 * The record handed to openPanel and on to every panel script's onInit. Panels read their
 * own fields beside these.
 */
export interface PanelOptions {
  /** Where the panel is attached; absent: the running scene. */
  parent?: Node | null;
  /** Absent or 0: the default panel order (written back). */
  zIndex?: number;
  /** A fresh instance is not cached, so every such request loads a new one. */
  do_not_cache?: boolean;
  /** Set by UiMgr on a fresh instance: its frame starts at scale 0 and opening waits a frame. */
  justLoad?: boolean;
  /** World point the frame grows from and shrinks back to; absent: the frame's centre. */
  rawPosition?: XY | null;
  openCallback?: (() => void) | null;
  beforeCloseCallback?: (() => void) | null;
  closeCallback?: (() => void) | null;
  [field: string]: unknown;
}
