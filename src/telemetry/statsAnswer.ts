// Reading the stats server's ping answer. JSON.parse forgets how a number was written, so the
// members written as plain integers (no fraction, no exponent) are found in the text itself:
// 120000.0 and 1.2e5 are not integers to the server's protocol, 120000 is.

/** The top-level members of a JSON object text whose value is written as an integer token. */
export function integerMembers(text: string): Set<string> {
  const found = new Set<string>();
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return found;
  i = skipSpace(text, i + 1);
  while (i < text.length && text[i] !== '}') {
    const keyEnd = skipString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    i = skipSpace(text, i + 1); // the colon
    const valueEnd = skipValue(text, i);
    // A later duplicate replaces an earlier one, as in JSON.parse.
    if (/^-?(0|[1-9][0-9]*)$/.test(text.slice(i, valueEnd))) found.add(key);
    else found.delete(key);
    i = skipSpace(text, valueEnd);
    if (text[i] === ',') i = skipSpace(text, i + 1);
  }
  return found;
}

// The text has already passed JSON.parse, so these scanners only need to find where things end.
function skipSpace(text: string, i: number): number {
  while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  return i;
}

function skipString(text: string, i: number): number {
  for (i++; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return i;
}

function skipValue(text: string, i: number): number {
  if (text[i] === '"') return skipString(text, i);
  if (text[i] === '{' || text[i] === '[') {
    let depth = 0;
    for (; i < text.length; i++) {
      const c = text[i];
      if (c === '"') i = skipString(text, i) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return i;
  }
  while (i < text.length && !',}] \t\n\r'.includes(text[i])) i++;
  return i;
}

export interface PingAnswer {
  value: Record<string, unknown>;
  /** True when the member is a JSON integer that a number can hold exactly. */
  isInteger: (key: string) => boolean;
}

/** Parses a ping body; fails on anything that is not a JSON object. */
export function parsePingAnswer(text: string): { parsed: unknown; answer: () => PingAnswer } {
  const parsed: unknown = JSON.parse(text);
  return {
    parsed,
    answer() {
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new TypeError(`The ping answer is not a JSON object: ${describe(parsed)}`);
      }
      const integers = integerMembers(text);
      const value = parsed as Record<string, unknown>;
      return {
        value,
        isInteger: (key) => integers.has(key) && Number.isSafeInteger(value[key]),
      };
    },
  };
}

/** A short description of a JSON value for error texts (answers can be large). */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return value.length > 40 ? `a string of ${value.length} characters` : JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value;
}
