// The "subBattle" bundle: the side-mode scene and its gates. Empty until the side mode is built.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'subBattle' });
