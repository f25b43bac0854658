import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createContext, runInContext, type Context } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { configModules, OWN_SCRIPT_FROM_CHARS } from './configModule';

const shippedText = readFileSync(resolve(import.meta.dirname, '../../content/app-config.json'), 'utf8');

/** Runs a module's code in `page` (a window of its own) and returns its default export, as JSON data. */
function runModule(code: string, page: Context): unknown {
  runInContext(code.replace('export default', 'globalThis.exported ='), page);
  return JSON.parse(runInContext('JSON.stringify(globalThis.exported)', page));
}

/** Texts that a literal in single quotes must carry unchanged. */
const AWKWARD = { title: `It's a "quote", a back\\slash \\', a line\u2028separator, ${'حديقة'} and </script>`, n: 1011 };

describe('the configuration module', () => {
  it('keeps a small configuration inside the entry, as parsed JSON', () => {
    const { module, script } = configModules(shippedText);
    expect(script).toBeUndefined();
    expect(module).toMatch(/^export default JSON\.parse\('/);
    expect(runModule(module, createContext({}))).toEqual(JSON.parse(shippedText));
  });

  it.each([
    ['inside the entry', {}],
    ['in a script of its own', { ownScriptFrom: 0 }],
  ])('carries every character %s', (_where, options) => {
    const { module, script } = configModules(JSON.stringify(AWKWARD, null, 2), options);
    const page = createContext({});
    if (script) runInContext(script, page);
    expect(runModule(module, page)).toEqual(AWKWARD);
  });

  it('puts a large configuration in a script of its own, which the module takes it from and lets go of', () => {
    const large = JSON.stringify({ ...JSON.parse(shippedText), padding: 'x'.repeat(OWN_SCRIPT_FROM_CHARS) });
    const { module, script } = configModules(large);
    expect(script).toBeDefined();
    expect(module).not.toContain('JSON.parse');
    const page = createContext({});
    runInContext(script!, page);
    expect(runModule(module, page)).toEqual(JSON.parse(large));
    expect(runInContext("'__appConfig' in globalThis", page)).toBe(false);
  });

  it('refuses a file that is not JSON', () => {
    expect(() => configModules('{ "appName": ')).toThrow(SyntaxError);
  });
});
