// The "icon" bundle: the item icons. It declares no icon; loading it still completes the
// start-up order.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'icon' });
