// Which font files the app's texts can need. A browser fetches a font face only for text that has
// a character in the face's `unicode-range`, so a subset none of the app's texts reach (Cyrillic,
// Greek, Vietnamese for an Arabic and English app) is never fetched for them.

export interface FontFace {
  family: string;
  /** The face's file addresses, as written in the style sheet (`data:` sources left out). */
  urls: string[];
  /** Inclusive code point ranges; absent when the face covers every character. */
  ranges?: [number, number][];
}

/** `U+0000-00FF, U+0131, U+1F??` as inclusive ranges; undefined for a value that cannot be read. */
export function parseUnicodeRange(value: string): [number, number][] | undefined {
  const ranges: [number, number][] = [];
  for (const part of value.split(',').map((p) => p.trim())) {
    const m = /^u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?$/i.exec(part);
    if (!m) return undefined;
    if (m[1].includes('?')) {
      if (m[2] !== undefined) return undefined;
      ranges.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)]);
    } else {
      ranges.push([parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)]);
    }
  }
  return ranges;
}

const declaration = (rule: string, name: string) => new RegExp(`(?:^|[;{\\s])${name}\\s*:\\s*([^;}]*)`, 'i').exec(rule)?.[1].trim();

/** The `@font-face` rules of a style sheet. */
export function fontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/gi)].map(([, body]) => {
    const family = (declaration(body, 'font-family') ?? '').replace(/^['"]|['"]$/g, '');
    const src = declaration(body, 'src') ?? '';
    const urls = [...src.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)].map((m) => m[2]).filter((u) => !u.startsWith('data:'));
    const range = declaration(body, 'unicode-range');
    // A range that cannot be read counts as covering everything: the face is kept.
    const ranges = range === undefined ? undefined : parseUnicodeRange(range);
    return ranges ? { family, urls, ranges } : { family, urls };
  });
}

/** Whether some character of the texts lies in the face's ranges. */
export function faceIsReached(face: FontFace, codePoints: ReadonlySet<number>): boolean {
  if (!face.ranges) return true;
  for (const cp of codePoints) if (face.ranges.some(([from, to]) => cp >= from && cp <= to)) return true;
  return false;
}

// Control characters (line breaks, tabs) are never drawn with a font.
const isControl = (cp: number) => cp < 0x20 || (cp >= 0x7f && cp < 0xa0);

/**
 * The drawn code points of a text, with JavaScript escapes (`\u0627`, `\u{1F600}`, `\xE9`) read
 * as the characters they stand for.
 */
export function codePointsOf(text: string, into = new Set<number>()): Set<number> {
  const unescaped = text.replace(/\\u\{([0-9a-fA-F]{1,6})\}|\\u([0-9a-fA-F]{4})|\\x([0-9a-fA-F]{2})/g, (_m, braced?: string, four?: string, two?: string) => {
    const cp = parseInt(braced ?? four ?? two ?? '0', 16);
    return cp <= 0x10ffff ? String.fromCodePoint(cp) : '';
  });
  for (const ch of unescaped) {
    const cp = ch.codePointAt(0)!;
    if (!isControl(cp)) into.add(cp);
  }
  return into;
}

/** Every string of a JSON value (keys left out). */
export function stringsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) value.forEach((v) => stringsOf(v, into));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => stringsOf(v, into));
  return into;
}
