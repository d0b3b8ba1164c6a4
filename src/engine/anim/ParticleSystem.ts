import { Component, registerClass } from '../core/component';
import { DirtyFlags } from '../core/node';
import { animSystemOf, type Animator } from './animSystem';

/**
 * Particle effects are not simulated: this keeps the emitter's timing (play, stop, duration,
 * auto-removal) so the game's flow around effects is the same; the browser draws a hint.
 */
export class ParticleSystem extends Component implements Animator {
  /** Seconds of emission; -1 emits until stopped. */
  duration = -1;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  totalParticles = 50;
  /** The effect's name, for the browser view. */
  file = '';
  private playing = false;
  private elapsed = 0;

  get active(): boolean { return this.playing; }
  get stopped(): boolean { return !this.playing; }

  override onLoad(): void { if (this.playOnLoad) this.resetSystem(); }
  override onEnable(): void { animSystemOf().add(this); }
  override onDisable(): void { animSystemOf().remove(this); }

  resetSystem(): void {
    this.playing = true;
    this.elapsed = 0;
    this.node.markDirty(DirtyFlags.CONTENT);
  }

  stopSystem(): void {
    if (!this.playing) return;
    this.playing = false;
    this.node.markDirty(DirtyFlags.CONTENT);
    if (this.autoRemoveOnFinish) this.node.destroy();
  }

  /** @internal */
  hasFiniteWork(): boolean { return this.playing && this.duration >= 0; }

  /** @internal */
  advance(dt: number): void {
    if (!this.playing || this.duration < 0) return;
    this.elapsed += dt;
    if (this.elapsed >= this.duration) this.stopSystem();
  }
}

registerClass('ParticleSystem', ParticleSystem);
