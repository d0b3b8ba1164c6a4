// The "icon" bundle: the item icons. Empty until the items and their icons arrive; loading it already completes the start-up order.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'icon' });
