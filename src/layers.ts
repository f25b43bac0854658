// The layers of src/ and the one rule between them: a module imports only from its own folder and
// from the folders below it. `layers.test.ts` holds every import of src/ to this table.

export interface Layer {
  name: string;
  /** Its folders, upper tiers first: a folder may import the tiers below its own, never beside it. */
  tiers: readonly (readonly string[])[];
  /** The layers directly below; what they may import, this one may too. */
  below: readonly string[];
}

export const LAYERS: readonly Layer[] = [
  { name: 'startup', tiers: [['startup']], below: ['pages', 'adapters'] },
  { name: 'pages', tiers: [['pages', 'pdf', 'web']], below: ['app'] },
  { name: 'app', tiers: [['app']], below: ['services'] },
  { name: 'services', tiers: [['ads'], ['telemetry', 'holders']], below: ['base'] },
  { name: 'adapters', tiers: [['platform/capacitor'], ['platform/browser', 'platform/pdfjs']], below: ['base'] },
  { name: 'base', tiers: [['config', 'state'], ['platform/ports'], ['platform']], below: [] },
];

/** The fake platform, for test code only. Test code may also drive the adapters themselves. */
export const TEST_ONLY_FOLDERS: readonly string[] = ['platform/testing'];
const ADAPTERS = LAYERS.findIndex((layer) => layer.name === 'adapters');

interface Place {
  folder: string;
  layer: number;
  tier: number;
}

const placeOfFolder = new Map<string, Place>();
LAYERS.forEach((layer, l) => layer.tiers.forEach((tier, t) => tier.forEach((folder) => placeOfFolder.set(folder, { folder, layer: l, tier: t }))));

/** The listed folder a path of src/ belongs to (the longest one that holds it), if any. */
export function folderOf(path: string): string | undefined {
  const parts = path.split('/').slice(0, -1);
  for (let n = parts.length; n > 0; n--) {
    const folder = parts.slice(0, n).join('/');
    if (placeOfFolder.has(folder) || TEST_ONLY_FOLDERS.includes(folder)) return folder;
  }
  return undefined;
}

/** Every layer that layer l may import, directly or through the layers below it. */
export function layersBelow(l: number, seen = new Set<number>()): Set<number> {
  for (const name of LAYERS[l].below) {
    const i = LAYERS.findIndex((layer) => layer.name === name);
    if (!seen.has(i)) layersBelow(i, seen.add(i));
  }
  return seen;
}

/** Why an import from one module of src/ to another breaks the order, or undefined when it may. */
export function importProblem(from: string, to: string, { test }: { test: boolean }): string | undefined {
  const a = folderOf(from);
  const b = folderOf(to);
  if (a === undefined) return `${from} lies in no layer`;
  if (b === undefined) return `${to} lies in no layer`;
  if (a === b) return undefined;
  const testCode = test || TEST_ONLY_FOLDERS.includes(a);
  if (TEST_ONLY_FOLDERS.includes(b)) return testCode ? undefined : `${from} is not test code but imports ${b}`;
  const p = placeOfFolder.get(a);
  const q = placeOfFolder.get(b)!;
  if (testCode && (!p || q.layer === ADAPTERS)) return undefined;
  if (!p) return `${from} may import no layer`;
  if (p.layer === q.layer) return q.tier > p.tier ? undefined : `${a} may not import ${b}, which is ${q.tier === p.tier ? 'beside' : 'above'} it in ${LAYERS[p.layer].name}`;
  return layersBelow(p.layer).has(q.layer) ? undefined : `${a} (${LAYERS[p.layer].name}) may not import ${b} (${LAYERS[q.layer].name})`;
}

/** Blank out comments, so that a commented-out import is not read as one. */
function withoutComments(source: string): string {
  let out = '';
  let i = 0;
  let quote = '';
  while (i < source.length) {
    const c = source[i];
    if (quote) {
      out += c;
      if (c === '\\') out += source[++i] ?? '';
      else if (c === quote) quote = '';
      i++;
    } else if (c === '/' && source[i + 1] === '/') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 2;
    } else {
      if (c === '"' || c === "'" || c === '`') quote = c;
      out += c;
      i++;
    }
  }
  return out;
}

const SPECIFIER = /\b(?:import|export)\b[\s\w{},*$]*?\bfrom\s*(['"])([^'"]+)\1|\bimport\s*(['"])([^'"]+)\3|\bimport\s*\(\s*(['"])([^'"]+)\5\s*\)/g;

/**
 * Every module a source text depends on: static imports (also `import type`), side-effect imports,
 * re-exports (`export … from`), dynamic `import()` and `typeof import()` in types.
 */
export function importsOf(source: string): string[] {
  return [...withoutComments(source).matchAll(SPECIFIER)].map((m) => m[2] ?? m[4] ?? m[6]);
}
