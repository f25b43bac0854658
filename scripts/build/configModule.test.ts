import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createContext, runInContext, type Context } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { configModules, OWN_SCRIPT_FROM_CHARS } from './configModule';

const shippedText = readFileSync(resolve(import.meta.dirname, '../../content/app-config.json'), 'utf8');

/** Runs a module's code in `page` (a window of its own) and returns its default export, as JSON data. */
function runModule(code: string, page: Context): unknown {
  runInContext(code.replace('export default', 'globalThis.exported =').replace(/^export const later = .*$/m, ''), page);
  return JSON.parse(runInContext('JSON.stringify(globalThis.exported)', page));
}

/** Texts that a literal in single quotes must carry unchanged. */
const AWKWARD = { title: `It's a "quote", a back\\slash \\', a line\u2028separator, ${'حديقة'} and </script>`, n: 1011 };

describe('the configuration module', () => {
  it('keeps a small configuration whole inside the entry, as parsed JSON', () => {
    const { module, later } = configModules(shippedText);
    expect(later).toBeUndefined();
    expect(module).toMatch(/^export default JSON\.parse\('/);
    expect(module).toContain('export const later = undefined;');
    expect(runModule(module, createContext({}))).toEqual(JSON.parse(shippedText));
  });

  it.each([
    ['whole', {}],
    ['cut in two', { ownScriptFrom: 0 }],
  ])('carries every character %s', (_where, options) => {
    const awkward = { ...AWKWARD, activities: [AWKWARD.title] };
    const { module, later } = configModules(JSON.stringify(awkward, null, 2), options);
    const now = runModule(module, createContext({})) as object;
    expect({ ...now, ...(later ? (runModule(later, createContext({})) as object) : {}) }).toEqual(awkward);
  });

  it('cuts a large configuration in two: the start reads its activities and drawer later, from a chunk of their own', () => {
    const shipped = JSON.parse(shippedText);
    const large = JSON.stringify({ ...shipped, padding: 'x'.repeat(OWN_SCRIPT_FROM_CHARS) });
    const { module, later } = configModules(large);
    expect(module).toContain("export const later = () => import('@app-config/later')");
    const now = runModule(module, createContext({})) as Record<string, unknown>;
    expect(Object.keys(now)).not.toContain('activities');
    expect(Object.keys(now)).not.toContain('drawer');
    expect(runModule(later!, createContext({}))).toEqual({ activities: shipped.activities, drawer: shipped.drawer });
    expect({ ...now, ...(runModule(later!, createContext({})) as object) }).toEqual(JSON.parse(large));
  });

  it('refuses a file that is not JSON', () => {
    expect(() => configModules('{ "appName": ')).toThrow(SyntaxError);
  });
});
