// The "icon" bundle: the item icons and quality backgrounds, drawn by the placeholder painter.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'icon', frames: ['*'] });
