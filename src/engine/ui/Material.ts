export type BuiltinMaterialName = '2d-sprite' | '2d-gray-sprite';

/**
 * How a sprite or skeleton is shaded. We have exactly two looks, normal and grey; a
 * material is a named handle the backend maps to "no filter" or the shared grey filter.
 */
export class Material {
  private static builtins = new Map<string, Material>();

  readonly name: string;
  readonly gray: boolean;

  constructor(name: string, o: { gray?: boolean } = {}) {
    this.name = name;
    this.gray = o.gray ?? false;
  }

  static getBuiltinMaterial(name: BuiltinMaterialName): Material;
  static getBuiltinMaterial(name: string): Material | null;
  static getBuiltinMaterial(name: string): Material | null {
    if (name !== '2d-sprite' && name !== '2d-gray-sprite') return null;
    let m = Material.builtins.get(name);
    if (!m) {
      m = new Material(name, { gray: name === '2d-gray-sprite' });
      Material.builtins.set(name, m);
    }
    return m;
  }
}
