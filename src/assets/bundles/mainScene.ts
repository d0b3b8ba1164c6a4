// The "mainScene" bundle: the main scene and its pages. It declares no scene
// or asset, so the scene "main" is not found.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'mainScene' });
