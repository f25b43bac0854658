// The start runs only its own code before the first screen; the root application's code (React,
// the pages) is imported after it. The page names those chunks as module preloads, so that they
// are fetched and compiled beside the start's instead of after it.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The chunks of the modules `later` and every chunk they import, as the page's addresses. */
export function laterChunkFiles(bundle: OutputBundle, later: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const out = new Set<string>();
  const add = (fileName: string) => {
    if (out.has(fileName)) return;
    out.add(fileName);
    for (const next of byName.get(fileName)?.imports ?? []) add(next);
  };
  for (const c of chunks) if (c.facadeModuleId && later.some((m) => c.facadeModuleId!.endsWith(m))) add(c.fileName);
  const entries = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
  return [...out].filter((f) => !entries.has(f));
}

/** `later`: the modules the start imports once the first screen is shown, as paths from the project's root. */
export function laterChunks(later: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'later-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return laterChunkFiles(ctx.bundle, later).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}
