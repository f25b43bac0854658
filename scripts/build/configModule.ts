// The app's configuration as the module `@app-config`: its JSON text, parsed once at start (the
// JSON parser reads data far faster than the engine compiles and runs it written as an object).
// A large configuration travels in a script of its own, run just before the entry: inside the
// entry, 10,000 activities made the engine's first compile of each of the entry's functions slow
// enough to hold the main thread for half a second.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const CONFIG_MODULE = '@app-config';
const RESOLVED = `\0${CONFIG_MODULE}`;
// Where the configuration's own script leaves it for the entry, which takes it from there.
const HANDOVER = '__appConfig';
// Below this a configuration stays inside the entry: no request more for the usual app.
export const OWN_SCRIPT_FROM_CHARS = 100_000;

/** The configuration's text, without its white space, as the argument of `JSON.parse`. */
function parsedText(jsonText: string): string {
  // Single quotes: a JSON text has a double quote around every name and text, and few single quotes.
  const literal = JSON.stringify(JSON.parse(jsonText)).replace(/[\\']/g, (c) => `\\${c}`);
  return `JSON.parse('${literal}')`;
}

export interface ConfigModules {
  /** The code of `@app-config`. */
  module: string;
  /** For a large configuration: the script that holds it. */
  script?: string;
}

export function configModules(jsonText: string, { ownScriptFrom = OWN_SCRIPT_FROM_CHARS } = {}): ConfigModules {
  const parsed = parsedText(jsonText);
  if (parsed.length < ownScriptFrom) return { module: `export default ${parsed};\n` };
  return {
    // Taken off the global object, so that nothing else holds the raw configuration.
    module: `const config = globalThis.${HANDOVER};\ndelete globalThis.${HANDOVER};\nexport default config;\n`,
    script: `globalThis.${HANDOVER} = ${parsed};\n`,
  };
}

export function configModulePlugin(configFile: string): Plugin {
  let building = false;
  let base = '/';
  let script: { fileName: string; source: string } | undefined;
  return {
    name: 'app-config-module',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
    },
    resolveId(id) {
      return id === CONFIG_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      // The dev server reloads when the file changes; it always inlines the configuration.
      this.addWatchFile(configFile);
      const modules = configModules(readFileSync(configFile, 'utf8'), building ? {} : { ownScriptFrom: Infinity });
      const source = modules.script;
      script = source ? { fileName: `bundle/app-config-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.js`, source } : undefined;
      return modules.module;
    },
    generateBundle() {
      if (script) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.source });
    },
    transformIndexHtml() {
      if (!script) return [];
      // Deferred scripts run in document order: this one before the entry, fetched beside it.
      return [{ tag: 'script', attrs: { defer: true, src: `${base}${script.fileName}` }, injectTo: 'head-prepend' }];
    },
  };
}
