// The "sound" bundle: every effect clip, synthesised from its recipe and named by its sound id.
import { defineBundle } from '../../engine';
import { soundBundleRecipes } from '../soundRecipes';

export default defineBundle({ name: 'sound', audio: soundBundleRecipes() });
