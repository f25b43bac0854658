import { describe, expect, it } from 'vitest';
import { joinDetachedMarks } from './copyText';

describe('copied text', () => {
  it.each([
    ['أمسكت ُ مرة ً حبة', 'أمسكتُ مرةً حبة'],
    ['يوما ً', 'يوماً'],
    ['تُرد ّ كما', 'تُردّ كما'],
    ['تُصلح أم', 'تُصلح أم'],
    ['a ̈ b', 'ä b'.normalize('NFD')],
    ['plain words stay', 'plain words stay'],
  ])('%s → %s', (copied, expected) => {
    expect(joinDetachedMarks(copied)).toBe(expected);
  });
});
