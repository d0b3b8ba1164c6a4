export { perEngine, type PerEngine } from '../../engine';
