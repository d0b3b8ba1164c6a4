/**
 * Types the plain JavaScript choices for TypeScript callers. A bag is read-only rows of cell
 * strings, a shape is row and column offsets from an origin, and spots come back as [row, column]
 * origins.
 */
export declare const UPGRADE_WISH: Readonly<Record<string, number>>;
export declare function wishedUpgradeIndex(ids: readonly string[]): number;
export declare const FRONT_MEMBERS: readonly string[];
type Bag = readonly (readonly string[])[];
type Offsets = readonly (readonly number[])[];
export declare function gridPieceFits(bag: Bag, shape: Offsets, r: number, c: number): boolean;
export declare function gridPieceSpots(bag: Bag, shape: Offsets): [number, number][];
export declare function memberSpots(bag: Bag, shape: Offsets, cardId: string): [number, number][];
export declare function wantsFire(heroX: readonly number[], monsterX: readonly number[], on: boolean, energy: number): boolean;
