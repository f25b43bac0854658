// Which of pdf.js's resources the app's own PDFs need, read at build time by pdf.js itself
// (`pdfNeeds.mjs`, in a process of its own). A file's answer is kept by its content and the
// pdf.js version, so later builds of the same content do not read it again.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT = join(import.meta.dirname, 'pdfNeeds.mjs');
// A builder's whole library is read in one go; a file that holds it up this long is not waited for.
const TIMEOUT_MS = 10 * 60 * 1000;
// What a reading notes; a new value reads every file again (the note icons joined the resources).
const READING = 'drawing, text and note icons';

export interface PdfNeeds {
  /** Resource paths inside pdf.js's folder ("cmaps/UniJIS-UCS2-H.bcmap") some PDF asks for. */
  needs: Set<string>;
  /** PDFs whose needs could not be learnt: everything pdf.js may fetch is then kept. */
  unknown: string[];
  /** PDFs pdf.js cannot open at all (the reader shows its error for them): they need nothing. */
  unreadable: string[];
}

type Answer = { needs: string[] } | { error: string };

/** Every PDF under `dir`, as full paths. */
export function pdfFilesIn(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => /\.pdf$/i.test(file) && statSync(file).isFile());
}

function readWithPdfjs(files: string[]): Promise<Record<string, Answer>> {
  if (files.length === 0) return Promise.resolve({});
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [SCRIPT, ...files], { timeout: TIMEOUT_MS, maxBuffer: 64 * 1024 * 1024 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(JSON.parse(stdout) as Record<string, Answer>);
    });
  });
}

export async function pdfResourceNeeds(files: string[], { cacheDir, pdfjsVersion }: { cacheDir: string; pdfjsVersion: string }): Promise<PdfNeeds> {
  mkdirSync(cacheDir, { recursive: true });
  const keyOf = new Map(files.map((file) => [file, createHash('sha256').update(pdfjsVersion).update(READING).update(readFileSync(file)).digest('hex')]));
  const answers = new Map<string, Answer>();
  const toRead: string[] = [];
  for (const [file, key] of keyOf) {
    const kept = join(cacheDir, `${key}.json`);
    if (existsSync(kept)) answers.set(file, JSON.parse(readFileSync(kept, 'utf8')) as Answer);
    else toRead.push(file);
  }
  // The same bytes under several names are read once.
  const firstOfKey = new Map<string, string>();
  for (const file of toRead) if (!firstOfKey.has(keyOf.get(file)!)) firstOfKey.set(keyOf.get(file)!, file);
  const unknown: string[] = [];
  try {
    const read = await readWithPdfjs([...firstOfKey.values()]);
    for (const [key, file] of firstOfKey) {
      writeFileSync(join(cacheDir, `${key}.json`), JSON.stringify(read[file]));
      for (const same of toRead.filter((f) => keyOf.get(f) === key)) answers.set(same, read[file]);
    }
  } catch {
    unknown.push(...toRead);
  }
  const needs = new Set<string>();
  const unreadable: string[] = [];
  for (const [file, answer] of answers) {
    if ('needs' in answer) answer.needs.forEach((n) => needs.add(n));
    else unreadable.push(file);
  }
  return { needs, unknown, unreadable };
}
