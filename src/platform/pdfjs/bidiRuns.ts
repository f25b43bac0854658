// The part of the Unicode bidirectional algorithm (UAX #9) that puts the text runs of one line,
// taken in the order they stand on the page from left to right, into the order they are read.
// Each run is kept whole (its own text is in reading order already); what the algorithm decides
// is the level of each run, and the levels decide the order (rule L2, which undoes itself).

/** A run's bidirectional class: strong right-to-left or left-to-right, a number, or neutral. */
export type RunClass = 'R' | 'L' | 'EN' | 'AN' | 'N';

// Letters of the right-to-left scripts; their digits and marks are not strong.
const RTL_SCRIPT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const LETTER = /\p{L}/u;
// Arabic-Indic digits and the Arabic separators are Arabic numbers; ASCII and Extended
// Arabic-Indic (Persian) digits are European numbers.
const ARABIC_NUMBER = /[\u0660-\u0669\u066B\u066C]/u;
const EUROPEAN_NUMBER = /[0-9\u06F0-\u06F9]/u;

/** Counts of strong letters of each direction in a text. */
export function strongLetters(text: string): { rtl: number; ltr: number } {
  let rtl = 0;
  let ltr = 0;
  for (const c of text) {
    if (!LETTER.test(c)) continue;
    if (RTL_SCRIPT.test(c)) rtl++;
    else ltr++;
  }
  return { rtl, ltr };
}

/** The class of a run; `rtl` is the direction the run was written in, for one of mixed letters. */
export function runClass(text: string, rtl: boolean): RunClass {
  const letters = strongLetters(text);
  if (letters.rtl > 0 && letters.ltr > 0) return rtl ? 'R' : 'L';
  if (letters.rtl > 0) return 'R';
  if (letters.ltr > 0) return 'L';
  if (ARABIC_NUMBER.test(text)) return 'AN';
  if (EUROPEAN_NUMBER.test(text)) return 'EN';
  return 'N';
}

type Direction = 'R' | 'L';

/** How a run sways the neutrals next to it: numbers count as right-to-left (rule N1). */
const sway = (c: RunClass): Direction | null => (c === 'N' ? null : c === 'L' ? 'L' : 'R');

/**
 * The embedding level of each run of a line of base direction right to left (`rtl`) or left to
 * right. Runs are given from left to right; a neutral run takes the direction of the strong runs
 * on both sides when they agree and the line's otherwise (N1, N2), the line's edges counting as the
 * line's direction. A number in a left-to-right line stays at its level when European (W7).
 */
export function runLevels(classes: readonly RunClass[], rtl: boolean): number[] {
  const base: Direction = rtl ? 'R' : 'L';
  const levelOf = (direction: Direction) => (direction === 'R' ? 1 : rtl ? 2 : 0);
  const nearest = (from: number, step: number): Direction => {
    for (let i = from; i >= 0 && i < classes.length; i += step) {
      const direction = sway(classes[i]);
      if (direction) return direction;
    }
    return base;
  };
  return classes.map((c, i) => {
    switch (c) {
      case 'R':
      case 'L':
        return levelOf(c);
      case 'AN':
        return 2;
      case 'EN':
        return rtl ? 2 : 0;
      case 'N': {
        const [before, after] = [nearest(i - 1, -1), nearest(i + 1, 1)];
        return levelOf(before === after ? before : base);
      }
    }
  });
}

/**
 * The indexes of the runs in reading order, given their levels from left to right: from the
 * highest level down to the lowest odd one, every stretch of runs at that level or above is
 * reversed (L2). The same reversals turn the reading order into the order on the page.
 */
export function readingOrder(levels: readonly number[]): number[] {
  const order = levels.map((_, i) => i);
  const highest = Math.max(0, ...levels);
  const lowestOdd = Math.min(...levels.map((l) => (l % 2 === 1 ? l : l + 1)), highest + 1);
  for (let level = highest; level >= lowestOdd; level--) {
    for (let start = 0; start < order.length; ) {
      if (levels[order[start]] < level) {
        start++;
        continue;
      }
      let end = start;
      while (end < order.length && levels[order[end]] >= level) end++;
      order.splice(start, end - start, ...order.slice(start, end).reverse());
      start = end;
    }
  }
  return order;
}
