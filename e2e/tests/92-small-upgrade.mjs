// 74-upgrade played again on a small phone (see lib/small-screen.mjs).
import * as screen from './74-upgrade.mjs';
import { onSmallScreen } from '../lib/small-screen.mjs';

export const name = `small screen, 360×800: ${screen.name}`;
export const timeoutMs = screen.timeoutMs;

export default (t) => onSmallScreen(t, screen.default);
