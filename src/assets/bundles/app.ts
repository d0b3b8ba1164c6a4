// The app bundle: the scenes present from the start, before any bundle is loaded.
import { defineBundle } from '../../engine';
import { buildLoginScene } from '../scenes/loginScene';
import { buildStartScene } from '../scenes/startScene';

export default defineBundle({
  name: 'app',
  scenes: { yinsistart_shu: buildStartScene, login: buildLoginScene },
});
