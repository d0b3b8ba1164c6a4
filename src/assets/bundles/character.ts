// The "character" bundle: the character prefabs. Empty until the combat entities are built.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'character' });
