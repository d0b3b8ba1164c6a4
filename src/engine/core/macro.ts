import { REPEAT_FOREVER } from './scheduler';

export const macro = {
  /** `schedule` repeat count for "until unscheduled". */
  REPEAT_FOREVER,
  MAX_ZINDEX: 32767,
  MIN_ZINDEX: -32768,
} as const;
