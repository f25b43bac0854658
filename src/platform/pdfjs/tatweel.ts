// Arabic words are stretched with tatweel (U+0640) for looks; a find ignores it on both sides.
const TATWEEL = /\u0640/g;

export function withoutTatweel(text: string): string {
  return text.replace(TATWEEL, '');
}

/**
 * Finds matches in `text` as if it had no tatweel: `find` runs over the text without it, and the
 * matches it returns are mapped back onto `text` (a match spans the tatweel inside it).
 */
export function matchIgnoringTatweel<M extends { index: number; length: number }>(text: string, find: (plain: string) => M[] | undefined): M[] | undefined {
  if (!text.includes('\u0640')) return find(text);
  // origin[i] is the index in `text` of the i-th character kept.
  const origin: number[] = [];
  let plain = '';
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '\u0640') continue;
    origin.push(i);
    plain += text[i];
  }
  origin.push(text.length);
  return find(plain)?.map((m) => {
    const start = origin[m.index];
    const end = m.length > 0 ? origin[m.index + m.length - 1] + 1 : start;
    return { ...m, index: start, length: end - start };
  });
}
