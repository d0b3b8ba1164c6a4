export { Engine, type EngineOptions, type PlatformInfo, type Renderer, type CameraLike, type PhaseName, type PhaseHook } from './core/engine';
export { perEngine, type PerEngine } from './core/perEngine';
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
export { SOLE_SAVE_LOCK, type SaveLock } from './storage/SaveLock';
// services: net, audio, platform, assets, physics, anim
export type { IoQueue, IoClock } from './net/IoQueue';
export { XhrState, BaseXhr, type XhrLike, type XhrFactory, type XhrHandler, type XhrRequest, type XhrResponse } from './net/Xhr';
export { FetchXhr, FetchHttp, type FetchFn, type FetchHttpOptions } from './net/FetchXhr';
export { FakeHttp, FakeXhr, type FakeRoute, type RecordedRequest } from './net/FakeHttp';
export { net } from './net/net';
export { AudioClip } from './audio/AudioClip';
export type { AudioBackend, AudioGroup } from './audio/AudioBackend';
export { AudioPlayer, AudioState, type AudioStateValue } from './audio/AudioPlayer';
export { audioEngine, audioOf } from './audio/audioEngine';
export { SilentAudio, type AudioCall } from './audio/SilentAudio';
export { synthesize, synthDuration, envelope, DEFAULT_SAMPLE_RATE, type SynthRecipe, type Wave } from './audio/synth';
export { parseJniSignature, type NativeBridge, type NativeArg, type JniSignature } from './platform/NativeBridge';
export { ScriptedNativeBridge, type NativeCall, type NativeAnswer } from './platform/ScriptedNativeBridge';
export { HeadlessHost, type PlatformHost } from './platform/PlatformHost';
export { Prefab, JsonAsset, SceneAsset } from './assets/kinds';
export { defineBundle, matchPath, type BundleManifest, type FrameDecl, type JsonSource } from './assets/manifest';
export { figureLook, matchPlaceholder, MEMBER_BY_SKILL_LETTER, type FigureLook, type MemberKind, type PlaceholderArt, type PlaceholderSpec } from './assets/placeholderRules';
export { lastSegment } from './assets/placeholderSize';
export { Bundle, type AssetCtor, type LoadCallback } from './assets/Bundle';
export { AssetManager, assetManager, assetsOf, type BundleCallback } from './assets/AssetManager';
export type { AssetProvider, LoadedBundle } from './assets/AssetProvider';
export { StaticProvider, type Latency, type BundleSource } from './assets/StaticProvider';
export { DynamicProvider, type DynamicProviderOptions } from './assets/DynamicProvider';
export { instantiate } from './assets/instantiate';
export { NodePool } from './assets/NodePool';
export { el, type ElProps, type ElChild } from './assets/el';
export { Collider, BoxCollider, CircleCollider, renumberColliders } from './physics/Collider';
export { CollisionManager, collisionOf } from './physics/CollisionManager';
export { AnimationClip, type ClipSpec, type ClipKey, type ClipProp, type ClipEventSpec, type WrapMode } from './anim/AnimationClip';
export { Animation, AnimationState } from './anim/Animation';
export { SkeletonData, type SkeletonSpec, type SkeletonAnimationSpec, type SkeletonEventSpec, type BoneSpec, type SkeletonAttachment } from './anim/SkeletonData';
export { Skeleton } from './anim/Skeleton';
export { TrackEntry, type SkeletonEvent, type TrackListener } from './anim/TrackEntry';
export { Bone } from './anim/Bone';
export { ParticleSystem } from './anim/ParticleSystem';
export { skeletonControl, clipControl, pendingAnimations } from './anim/testControls';
// ui
export { SpriteFrame, type SpriteInsets } from './ui/SpriteFrame';
export { Material, type BuiltinMaterialName } from './ui/Material';
export { Sprite, type SpriteType, type SpriteSizeMode } from './ui/Sprite';
export { fillSpan, radialSweep, type FillType } from './ui/fill';
export { Label, LabelOutline, type HorizontalTextAlign, type VerticalTextAlign, type LabelCacheMode } from './ui/Label';
export { measureText, wrapText, layoutTextBox, charWidth, isWideChar, type LabelOverflow, type TextBox } from './ui/textMeasure';
export { RichText } from './ui/RichText';
export { parseRichText, parseColor, type RichTextRun, type RichTextOutline } from './ui/richTextParse';
export { layoutRichText, type RichTextBlock, type RichTextRow, type RichTextPiece } from './ui/richTextLayout';
export { ProgressBar, type ProgressBarMode } from './ui/ProgressBar';
export { ComponentEventHandler, type UiHandler } from './ui/EventHandler';
export { Button, type ButtonTransition } from './ui/Button';
export { Toggle } from './ui/Toggle';
export { ToggleContainer } from './ui/ToggleContainer';
export { Slider, type SliderDirection } from './ui/Slider';
export { EditBox, setEditBoxHost, type EditBoxHost, type EditBoxInputFlag, type EditBoxInputMode } from './ui/EditBox';
export { ScrollView } from './ui/ScrollView';
export { Layout } from './ui/Layout';
export type { LayoutType, LayoutResizeMode, LayoutAxis, HorizontalDirection, VerticalDirection } from './ui/layoutMath';
export { Widget, type WidgetAlignMode } from './ui/Widget';
export { Mask, type MaskType } from './ui/Mask';
export { BlockInputEvents } from './ui/BlockInputEvents';
export { Canvas } from './ui/Canvas';
export { Camera, screenToWorldFor } from './ui/Camera';
export { view, viewOf, View, DESIGN_WIDTH, DESIGN_HEIGHT } from './ui/view';
export { fitDesign, type Fit } from './ui/fitRule';

import { Engine } from './core/engine';

/** Log facade bound to the current engine (captured in tests). */
export const log = {
  // Looks up `Engine.current` on each call instead of holding on to a logger, so importing the
  // module touches no engine, and a message goes to whichever engine is current when it is logged.
  // Code that runs after another engine has become current therefore writes to that engine's log,
  // even if it was set up under the earlier one.
  log: (...a: unknown[]): void => Engine.current.log.log(...a),
  // The logger method is called on its own object, so it keeps its `this`; the arrow itself uses
  // none, which lets callers pass `log.warn` around as a plain function.
  warn: (...a: unknown[]): void => Engine.current.log.warn(...a),
  // Arguments are passed on one by one and unchanged, so an Error object reaches the logger as an
  // object and not as text.
  error: (...a: unknown[]): void => Engine.current.log.error(...a),
};
