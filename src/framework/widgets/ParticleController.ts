import { Component, find, log, ParticleSystem, registerClass } from '../../engine';

/**
 * Settings a caller may change by name. Names come from callers' data, so only these reach the
 * particle system; our particle stand-in keeps timing only, so numbers are all it has.
 */
const NUMBER_SETTINGS = new Set(['duration', 'totalParticles']);

/** Sets values of the particle systems below its node, found by child path. */
export class ParticleController extends Component {
  getParticle(path: string): ParticleSystem | null {
    const child = find(path, this.node);
    if (!child) {
      log.error('Set particle value error: no path', path, this.node.name);
      return null;
    }
    return child.getComponent(ParticleSystem);
  }

  setValue(path: string, property: string, value: number): void {
    this.apply(path, property, value);
  }

  setVec2Value(path: string, property: string, x: number, y: number): void {
    this.apply(path, property, { x, y });
  }

  setVec3Value(path: string, property: string, x: number, y: number, z: number): void {
    this.apply(path, property, { x, y, z });
  }

  setVec4Value(path: string, property: string, r: number, g: number, b: number, a: number): void {
    this.apply(path, property, { r, g, b, a });
  }

  private apply(path: string, property: string, value: unknown): void {
    const ps = this.getParticle(path);
    if (!ps) return;
    if (typeof value !== 'number' || !NUMBER_SETTINGS.has(property)) {
      log.error(`ParticleController: "${property}" is not a setting of the particle system on "${path}"`);
      return;
    }
    (ps as unknown as Record<string, number>)[property] = value;
  }
}
registerClass('ParticleController', ParticleController);
