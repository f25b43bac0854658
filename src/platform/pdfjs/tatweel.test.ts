import { describe, expect, it } from 'vitest';
import { matchIgnoringTatweel } from './tatweel';

/** Every place of `needle` in `text`, as a find would give them. */
const naive = (needle: string) => (text: string) => {
  const found: { index: number; length: number }[] = [];
  for (let i = text.indexOf(needle); i >= 0; i = text.indexOf(needle, i + 1)) found.push({ index: i, length: needle.length });
  return found;
};

describe('matching without tatweel', () => {
  it.each([
    ['a stretched word', 'كتاب اقـــرأ هنا', 'اقرأ', ['اقـــرأ']],
    ['a word without it', 'اقرأ كتابا', 'اقرأ', ['اقرأ']],
    ['tatweel at the ends stays outside the match', 'ـاقرأـ', 'اقرأ', ['اقرأ']],
    ['two matches after a stretch', 'حـكمة و حكمة', 'حكمة', ['حـكمة', 'حكمة']],
  ])('%s', (_name, text, needle, words) => {
    const found = matchIgnoringTatweel(text, naive(needle))!;
    expect(found.map((m) => text.slice(m.index, m.index + m.length))).toEqual(words);
  });
});
