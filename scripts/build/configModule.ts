// The app's configuration as the module `@app-config`: its JSON text, parsed once at start (the
// JSON parser reads data far faster than the engine compiles and runs it written as an object).
// A large configuration is cut in two: what the start needs before the first page (identity,
// theme, ads, telemetry) stays in the entry; its activities and drawer go to a chunk of their own
// (`later()`), which the start imports once the first screen is shown, so that thousands of
// activities neither travel nor are read before it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const CONFIG_MODULE = '@app-config';
const LATER_MODULE = '@app-config/later';
const RESOLVED = `\0${CONFIG_MODULE}`;
/** The id of the later part's module. */
// (Its chunk is "_app-config-later-….js".)
const LATER_RESOLVED = '\0app-config-later';
// Below this a configuration stays whole inside the entry: no request more for the usual app.
export const OWN_SCRIPT_FROM_CHARS = 100_000;
/** The fields that a large configuration reads later: its activities and its drawer. */
const LATER_FIELDS = ['activities', 'drawer'];

/** The value, without its white space, as the argument of `JSON.parse`. */
function parsedText(value: unknown): string {
  // Single quotes: a JSON text has a double quote around every name and text, and few single quotes.
  const literal = JSON.stringify(value).replace(/[\\']/g, (c) => `\\${c}`);
  return `JSON.parse('${literal}')`;
}

export interface ConfigModules {
  /** The code of `@app-config`: the configuration (a large one without its later part) and `later`. */
  module: string;
  /** For a large configuration: the code of its later part. */
  later?: string;
}

export function configModules(jsonText: string, { ownScriptFrom = OWN_SCRIPT_FROM_CHARS } = {}): ConfigModules {
  const value: unknown = JSON.parse(jsonText);
  const whole = parsedText(value);
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
  if (whole.length < ownScriptFrom || !isObject) return { module: `export default ${whole};\nexport const later = undefined;\n` };
  const now: Record<string, unknown> = {};
  const later: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) (LATER_FIELDS.includes(key) ? later : now)[key] = field;
  return {
    module: `export default ${parsedText(now)};\nexport const later = () => import('${LATER_MODULE}').then((m) => m.default);\n`,
    later: `export default ${parsedText(later)};\n`,
  };
}

export function configModulePlugin(configFile: string): Plugin {
  let building = false;
  let modules: ConfigModules | undefined;
  return {
    name: 'app-config-module',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      if (id === CONFIG_MODULE) return RESOLVED;
      return id === LATER_MODULE ? LATER_RESOLVED : undefined;
    },
    load(id) {
      if (id === LATER_RESOLVED) return modules?.later ?? 'export default {};\n';
      if (id !== RESOLVED) return undefined;
      // The dev server reloads when the file changes; it always keeps the configuration whole.
      this.addWatchFile(configFile);
      modules = configModules(readFileSync(configFile, 'utf8'), building ? {} : { ownScriptFrom: Infinity });
      return modules.module;
    },
  };
}
