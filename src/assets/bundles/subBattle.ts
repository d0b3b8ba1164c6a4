// The "subBattle" bundle: the side-mode scene and its gates. It declares no scene
// or asset, so the scene "subBattle" is not found.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'subBattle' });
