// pdf.js's viewer module takes the library from `globalThis.pdfjsLib`, an object that the library
// module fills with every one of its exports: the bundler must then keep all of pdf.js, its
// annotation editors included, even where nothing runs them. The build hands the viewer the
// library's names by an import instead, so that only what is reached from the reader stays.
import type { Plugin } from 'vite';

const LIBRARY = /[\\/]pdfjs-dist[\\/]build[\\/]pdf\.mjs$/;
const VIEWER = /[\\/]pdfjs-dist[\\/]web[\\/]pdf_viewer\.mjs$/;

/** `code` without the objects of all its exports that it sets as globals `names`. */
export function withoutGlobals(code: string, names: readonly string[]): string {
  let out = code;
  for (const name of names) {
    const at = new RegExp(`globalThis\\.${name}\\s*=\\s*\\{[^}]*\\};`);
    if (!at.test(out)) throw new Error(`pdf.js no longer sets globalThis.${name} as this build expects`);
    out = out.replace(at, '');
  }
  return out;
}

// The viewer's parts fall back on pdf.js's own localisation, which parses a catalogue of every
// text of pdf.js's application; the reader always hands them its own.
const L10N_FALLBACK = /this\.l10n \|\|= new (\w*GenericL10n)\(\);/g;

export function withoutL10nFallback(code: string): string {
  if (!L10N_FALLBACK.test(code)) throw new Error("pdf.js's viewer no longer falls back on its localisation as this build expects");
  return code.replace(L10N_FALLBACK, 'if (!this.l10n) throw new Error("A localisation is needed");');
}

/** The viewer with its `const { … } = globalThis.pdfjsLib;` turned into an import of the library. */
export function viewerImportingLibrary(code: string, library = 'pdfjs-dist'): string {
  const at = /const\s*\{([^}]*)\}\s*=\s*globalThis\.pdfjsLib;/;
  const match = at.exec(code);
  if (!match || code.slice(match.index + match[0].length).includes('globalThis.pdfjsLib')) {
    throw new Error('pdf.js\'s viewer no longer reads the library as this build expects');
  }
  const names = match[1].split(',').map((n) => n.trim()).filter(Boolean);
  return code.replace(at, `import { ${names.join(', ')} } from ${JSON.stringify(library)};`);
}

export function pdfjsModules(): Plugin {
  return {
    name: 'pdfjs-modules',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (LIBRARY.test(file)) return { code: withoutGlobals(code, ['pdfjsLib', '_pdfjsTestingUtils']), map: null };
      if (VIEWER.test(file)) return { code: withoutL10nFallback(withoutGlobals(viewerImportingLibrary(code), ['pdfjsViewer'])), map: null };
      return null;
    },
  };
}
