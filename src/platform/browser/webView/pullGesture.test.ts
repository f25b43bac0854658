import { describe, expect, it } from 'vitest';
import { PULL_TRIGGER_PX, PullTracker } from './pullGesture';

type Step = ['start' | 'move' | 'end', number, boolean?];

describe('PullTracker', () => {
  it.each([
    ['a pull past the threshold from the top refreshes', [['start', 10], ['move', 10 + PULL_TRIGGER_PX], ['end', 0]], false, true],
    ['a short pull does not', [['start', 10], ['move', 10 + PULL_TRIGGER_PX - 1], ['end', 0]], false, false],
    ['a pull that comes back up does not', [['start', 10], ['move', 200], ['move', 20], ['end', 0]], false, false],
    ['a pull that starts below the top does not', [['start', 10, false], ['move', 300], ['end', 0]], false, false],
    ['nor one while a refresh runs', [['start', 10], ['move', 300], ['end', 0]], true, false],
    ['an end without a start does nothing', [['move', 300], ['end', 0]], false, false],
  ] as [string, Step[], boolean, boolean][])('%s', (_, steps, refreshing, refreshes) => {
    const tracker = new PullTracker();
    const results = steps.map(([phase, y, atTop = true]) => tracker.input(phase, y, atTop, refreshing));
    expect(results.at(-1)).toBe(refreshes);
    expect(tracker.active).toBe(false);
  });

  it('reports how far the pull has gone', () => {
    const tracker = new PullTracker();
    tracker.input('start', 0, true, false);
    tracker.input('move', PULL_TRIGGER_PX / 2, true, false);
    expect(tracker.progress).toBe(0.5);
    tracker.input('move', PULL_TRIGGER_PX * 3, true, false);
    expect(tracker.progress).toBe(1);
  });
});
