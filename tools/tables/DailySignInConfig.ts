// The seven sign-in days; the week repeats.
import { range, row } from '../rows';

export const tables = {
  DailySignInConfig: () => ({ config: range(1, 7).map((day) => row({ reward1: day % 2 === 1 ? 'coin|500' : 'gem|50' })) }),
};
