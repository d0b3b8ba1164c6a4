// The "spine" bundle: the skeleton data of the characters. Empty until the combat entities are built.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'spine' });
