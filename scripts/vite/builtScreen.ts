// The dashboard's first screen, written into the page by the build: one variant per locale the
// start can pick (US English, and each right-to-left language), each a template with its markup
// and the style rules it uses. A small script in the page, run before its first paint, puts the
// variant of the device's language under the launch screen, so that its pictures and fonts load
// while the scripts do; the start shows it once the ads have started (src/startup/reveal.ts).
import { createHash } from 'node:crypto';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import type { BuiltScreen } from '../../src/startup/builtScreen.tsx';

/** Where index.html takes the built screen. */
const BUILT_SCREEN_MARK = '<!--built-screen-->';

/** The language codes that the device's first language maps to, for the one a variant is named by. */
export type LanguageAliases = Readonly<Record<string, string>>;

/**
 * The script that picks the variant: the device's first language (deprecated codes mapped to
 * their current ones) names it, and US English stands for every language without its own; the
 * start's locale rule (src/app/locale.ts) in a few lines. The variant's styles go into the head.
 * The window gets the language, direction and colours that the start will give it, before the
 * variant is first laid out: the start then finds them set, and nothing is laid out again.
 */
export function chooserScript(aliases: LanguageAliases): string {
  return [
    '(function(){',
    'var d=document,n=navigator,a=' + JSON.stringify(aliases) + ';',
    "var p=String((n.languages&&n.languages[0])||n.language||'').replace(/_/g,'-').split('-'),l=p[0].toLowerCase();",
    'if(Object.prototype.hasOwnProperty.call(a,l))l=a[l];',
    "var t=l!=='en'&&d.getElementById('built-'+l),h=d.documentElement,r=d.getElementById('root');",
    "if(t){h.lang=[l].concat(p.slice(1)).join('-');h.dir='rtl';}else{t=d.getElementById('built-en');h.lang='en-US';h.dir='ltr';}",
    'if(!t||!r)return;',
    "var c=JSON.parse(t.getAttribute('data-window')||'{}');",
    'for(var k in c)h.style.setProperty(k,c[k]);',
    // Moved out of the template, not copied: the variant is put in the page once.
    "var f=t.content,s=f.querySelector('style');",
    'if(s)d.head.appendChild(s);',
    'r.insertBefore(f,r.firstChild);',
    '})();',
  ].join('');
}

/** The value of a Content-Security-Policy source that lets exactly this inline script run. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

const escapeAttribute = (s: string) => s.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** One variant: its styles (named for the app's style cache to take over) and its hidden markup. */
export function variantTemplate(language: string, screen: BuiltScreen): string {
  // Written into the style element's text: nothing in it may close the element.
  const css = screen.css.replace(/<\/style/gi, '<\\/style');
  const names = escapeAttribute([screen.cacheKey, ...screen.classNames].join(' '));
  // The window's colours as the start sets them, for the page's script to set first.
  const window = escapeAttribute(JSON.stringify(screen.windowColors));
  return `<template id="built-${language}" data-window="${window}"><style data-emotion="${names}">${css}</style><div data-built="hidden" style="display:contents">${screen.markup}</div></template>`;
}

export interface BuiltScreenOptions {
  root: string;
  /** The app's configuration, as read from its file. */
  config: unknown;
}

/** What the app's modules are built with: the build's defines and aliases. */
interface Setting {
  define?: Record<string, unknown>;
  alias?: ResolvedConfig['resolve']['alias'];
}

interface RenderModule {
  renderBuiltScreen(raw: unknown, options: { base: string; locale: { tag: string; language: string; direction: 'ltr' | 'rtl' } }): Promise<BuiltScreen>;
}

interface LocaleModule {
  RTL_LANGUAGES: readonly string[];
}

/** Renders every variant with the app's own modules, run in Node by a server of their own. */
async function renderVariants(options: BuiltScreenOptions, base: string, setting: Setting): Promise<string> {
  const server = await createServer({
    root: options.root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    define: setting.define,
    resolve: { alias: setting.alias },
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    // A CommonJS module whose default export Node's own loader would not unwrap.
    ssr: { noExternal: ['stylis-plugin-rtl'] },
    // Nothing to pre-bundle for Node: the app's page is not served.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const render = (await server.ssrLoadModule('/src/startup/builtScreen.tsx')) as RenderModule;
    const { RTL_LANGUAGES } = (await server.ssrLoadModule('/src/app/locale.ts')) as LocaleModule;
    const variants = [{ tag: 'en-US', language: 'en', direction: 'ltr' as const }, ...RTL_LANGUAGES.map((language) => ({ tag: language, language, direction: 'rtl' as const }))];
    const templates: string[] = [];
    for (const locale of variants) templates.push(variantTemplate(locale.language, await render.renderBuiltScreen(options.config, { base, locale })));
    return templates.join('\n');
  } finally {
    await server.close();
  }
}

/** `chooser`: the page's script that picks the variant (`chooserScript`), as the page's policy allows it. */
export function builtScreen(options: BuiltScreenOptions, chooser: () => string): Plugin {
  let command = 'serve';
  let base = '/';
  let setting: Setting = {};
  return {
    name: 'built-screen',
    configResolved(config) {
      command = config.command;
      base = config.base;
      setting = { define: config.define, alias: config.resolve.alias };
    },
    transformIndexHtml: {
      // After the build has processed the page: the templates' addresses are the content's own.
      order: 'post',
      async handler(html) {
        if (!html.includes(BUILT_SCREEN_MARK)) throw new Error(`index.html has no ${BUILT_SCREEN_MARK} for the built screen`);
        // The dev server renders the app itself.
        if (command !== 'build') return html.replace(BUILT_SCREEN_MARK, '');
        const templates = await renderVariants(options, base, setting);
        return html.replace(BUILT_SCREEN_MARK, () => `${templates}\n<script>${chooser()}</script>`);
      },
    },
  };
}
