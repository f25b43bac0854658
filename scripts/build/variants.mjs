// Test variants of the shipped app, derived from its configuration so that a new field is
// written once: each is an app folder with the shipped content and a changed document list, or
// with hostile documents added to its content.
//   node scripts/build/variants.mjs <out-root>   (writes <out-root>/<variant>/)
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { ATTACK_DOCUMENTS } from '../../e2e/fixtures/web/attackDocuments.mjs';

const shipped = resolve(import.meta.dirname, '../../content');

/**
 * The reader's one book listed under other names; with `ownFiles`, each document after the first
 * is a copy of the book in a file of its own, as the documents of a real list are.
 */
function withDocuments(fileNames, { ownFiles = false } = {}) {
  return (config, dir) => {
    const reader = config.activities.find((a) => a.kind === 'pdf_reader_activity');
    const [book] = reader.documents;
    reader.documents = fileNames.map((fileName, i) => {
      if (!ownFiles || i === 0) return { ...book, fileName };
      const assetPath = book.assetPath.replace(/file_(\d{13})\.pdf$/, (_, ms) => `file_${Number(ms) + i}.pdf`);
      cpSync(join(dir, book.assetPath), join(dir, assetPath));
      return { assetPath, fileName };
    });
  };
}

/** Hostile documents of every type a browser shows, in the custom page's folder. */
function withAttackDocuments(config, dir) {
  const folder = config.activities.find((a) => a.kind === 'web_view_activity' && a.isLocalFile).url.replace(/\/[^/]*$/, '');
  for (const [path, text] of Object.entries(ATTACK_DOCUMENTS)) {
    mkdirSync(dirname(join(dir, folder, path)), { recursive: true });
    writeFileSync(join(dir, folder, path), text);
  }
}

export const VARIANTS = {
  'two-documents': withDocuments(['first-book.pdf', 'second-book.pdf']),
  'many-documents': withDocuments(Array.from({ length: 14 }, (_, i) => `book-${String(i + 1).padStart(2, '0')}.pdf`), { ownFiles: true }),
  'hostile-content': withAttackDocuments,
};

/** Writes every variant's app folder under `outRoot`; returns variant name → folder. */
export function writeVariants(outRoot) {
  const folders = {};
  for (const [name, edit] of Object.entries(VARIANTS)) {
    const dir = join(outRoot, name);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    cpSync(join(shipped, 'firebase-options.json'), join(dir, 'firebase-options.json'));
    cpSync(join(shipped, 'downloaded_assets'), join(dir, 'downloaded_assets'), { recursive: true });
    const config = JSON.parse(readFileSync(join(shipped, 'app-config.json'), 'utf8'));
    edit(config, dir);
    writeFileSync(join(dir, 'app-config.json'), `${JSON.stringify(config, null, 2)}\n`);
    folders[name] = dir;
  }
  return folders;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outRoot = process.argv[2];
  if (!outRoot) {
    console.error('usage: node scripts/build/variants.mjs <out-root>');
    process.exit(1);
  }
  for (const [name, dir] of Object.entries(writeVariants(resolve(outRoot)))) console.log(`${name}: ${dir}`);
}
