import { describe, expect, it } from 'vitest';
import { popupLeft } from './notePopups';

describe("a note's popup", () => {
  it.each([
    ['room on both sides, left to right: after the note', { left: 100, right: 120 }, false, 125, 400],
    ['room on both sides, right to left: before the note', { left: 200, right: 220 }, true, 15, 400],
    ['no room after it: before it', { left: 300, right: 320 }, false, 115, 400],
    ['right to left, no room before it: after it', { left: 50, right: 70 }, true, 75, 400],
    ['no room on either side: as far in as the page or the view allows', { left: 150, right: 170 }, false, 120, 300],
  ])('%s', (_name, note, rtl, left, right) => {
    expect(popupLeft(note, 180, { left: 0, right }, rtl)).toBe(left);
  });
});
