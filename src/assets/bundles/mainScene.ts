// The "mainScene" bundle: the main scene and its pages. Empty until the main screens are built.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'mainScene' });
