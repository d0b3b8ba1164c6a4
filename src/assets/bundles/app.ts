// The app bundle: the scenes present from the start, before any bundle is loaded.
import { defineBundle } from '../../engine';
import { buildLoginScene } from '../scenes/loginScene';

export default defineBundle({
  name: 'app',
  scenes: { login: buildLoginScene },
});
