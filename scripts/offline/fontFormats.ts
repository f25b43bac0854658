// Every browser the app runs in loads WOFF2: the older formats that font packages also list
// (EOT, SVG, TTF, WOFF) are never fetched, so they are left out of the build.

const URL_ITEM = /url\(\s*(['"]?)([^'")]+)\1\s*\)(\s*format\(\s*(['"]?)([^'")]+)\4\s*\))?/g;

function isWoff2(item: string): boolean {
  URL_ITEM.lastIndex = 0;
  const m = URL_ITEM.exec(item);
  if (!m) return false;
  const format = m[5]?.toLowerCase();
  return format ? format === 'woff2' : /\.woff2(?:[?#]|$)/i.test(m[2]);
}

/** Splits a `src` value at its top-level commas (commas inside `url()` or quotes stay). */
function splitList(value: string): string[] {
  const items: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      items.push(value.slice(start, i));
      start = i + 1;
    }
  }
  items.push(value.slice(start));
  return items.map((s) => s.trim()).filter(Boolean);
}

/**
 * Rewrites each `src` of the style sheet's `@font-face` rules to its WOFF2 sources. A rule with
 * no WOFF2 source is kept as it is; an IE-only `src` (a lone `.eot`) is dropped.
 */
export function woff2Only(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => {
    const sources = [...rule.matchAll(/src\s*:\s*([^;}]*)/g)].flatMap((m) => splitList(m[1]));
    const woff2 = sources.filter(isWoff2);
    if (woff2.length === 0) return rule;
    let first = true;
    return rule.replace(/src\s*:\s*([^;}]*)(;?)/g, (_m, _value, semi: string) => {
      if (!first) return '';
      first = false;
      return `src:${woff2.join(',')}${semi}`;
    });
  });
}
