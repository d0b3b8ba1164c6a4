export { Engine, type EngineOptions, type PlatformInfo, type Renderer, type CameraLike, type PhaseName, type PhaseHook } from './core/engine';
export { createHeadlessEngine } from './core/headless';
export { ManualClock, WallClock, type Clock } from './core/clock';
export { Vec2, v2, Size, size, Rect, rect, Color, color, Affine, type XY } from './core/math';
export { EventTarget, Event, EventCustom, type Listener } from './core/event';
export { Node, Scene, DirtyFlags, NodeEventType } from './core/node';
export { Component, registerClass, getClassByName, getClassName, type Ctor, type ComponentCtor } from './core/component';
export type { HitClipper } from './core/transform';
export { Scheduler, type TimerCallback } from './core/scheduler';
export { macro } from './core/macro';
export { director, game, find, Director, type LaunchCallback, type SceneLike, type SceneSource } from './core/director';
export { timers } from './core/timers';
export { tween, Tween, type TweenOpts } from './tween/Tween';
export { easing, type EasingFn, type EasingName } from './tween/easing';
export { Touch, EventTouch, type TouchPhase } from './input/touch';
export { input } from './input/facade';
export type { InputSource, TouchSink, RawTouchListener } from './input/TouchInput';
export { Logger, type LogEntry, type LogLevel } from './core/log';
export { SeededRandom } from './core/random';
export { sys } from './platform/sys';
export { MemoryStorage, type KeyValueStorage } from './storage/KeyValueStorage';

import { Engine } from './core/engine';

/** Log facade bound to the current engine (captured in tests). */
export const log = {
  log: (...a: unknown[]): void => Engine.current.log.log(...a),
  warn: (...a: unknown[]): void => Engine.current.log.warn(...a),
  error: (...a: unknown[]): void => Engine.current.log.error(...a),
};
