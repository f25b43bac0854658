import type { Clock, Random } from '../ports';

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

export const browserRandom: Random = {
  nextInt: (maxExclusive) => Math.floor(Math.random() * maxExclusive),
};
