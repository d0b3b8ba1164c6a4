import { Component } from '../core/component';

export type LifecycleHook = 'onLoad' | 'onEnable' | 'start' | 'update' | 'lateUpdate' | 'onDisable' | 'onDestroy';

/** A component that hands each lifecycle hook it runs to `hook`: for tests of hook order and faults. */
export abstract class LifecycleProbe extends Component {
  protected abstract hook(h: LifecycleHook): void;
  override onLoad(): void { this.hook('onLoad'); }
  override onEnable(): void { this.hook('onEnable'); }
  override start(): void { this.hook('start'); }
  override update(): void { this.hook('update'); }
  override lateUpdate(): void { this.hook('lateUpdate'); }
  override onDisable(): void { this.hook('onDisable'); }
  override onDestroy(): void { this.hook('onDestroy'); }
}
