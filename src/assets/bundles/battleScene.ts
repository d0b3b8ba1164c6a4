// The "battleScene" bundle: the battle scene and its prefabs. Empty until the battle is built.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'battleScene' });
