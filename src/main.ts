// Web entry: creates the web engine and boots the first scene.
import { Engine } from './engine';

new Engine();
