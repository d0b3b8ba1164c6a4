// The "bgm" bundle: the music loops that are played, named by their sound ids.
import { defineBundle } from '../../engine';
import { bgmBundleRecipes } from '../soundRecipes';

export default defineBundle({ name: 'bgm', audio: bgmBundleRecipes() });
