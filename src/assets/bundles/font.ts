// The "font" bundle: the fonts. The game draws its texts with the page's CJK font stack, so it holds nothing.
import { defineBundle } from '../../engine';

export default defineBundle({ name: 'font' });
