/*
 * Exercises the two functions that decide what gets read ahead: likelyReading, which names the
 * book a configuration leads to, and openingOnTap, which turns a navigation into renderer calls.
 * Both tables start from the shipped configuration, so the expected book path is looked up in it.
 * The first edits the raw data and passes it through loadConfig; the second hands descriptors
 * straight to the listener, with recording functions for the renderer and the picture.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../config/load';
import { editedRaw, shippedRaw } from '../config/testing';
import { likelyReading, openingOnTap } from './parts';

// The shipped reader, read from the shipped configuration.
const shippedReader = (shippedRaw.activities as any[]).find((a) => a.kind === 'pdf_reader_activity');
const BOOK: string = shippedReader.documents[0].assetPath;
const READER: string = shippedReader.route;

describe('what of the reader is fetched ahead once the first page is up', () => {
  it.each([
    ['a home dashboard with a tile of the reader', () => {}, { book: BOOK }],
    ['a home page that is the reader itself', (raw: any) => (raw.homeRoute = READER), { book: BOOK }],
    ['a home dashboard without that tile', (raw: any) => {
      const home = raw.activities.find((a: any) => a.kind === 'dashboard_activity');
      home.items = home.items.filter((i: any) => i.route !== READER);
    }, undefined],
    ['a reader without documents', (raw: any) => (raw.activities.find((a: any) => a.kind === 'pdf_reader_activity').documents = []), undefined],
    ['a reader of two documents, which shows its list first', (raw: any) => {
      const reader = raw.activities.find((a: any) => a.kind === 'pdf_reader_activity');
      // Only the number of documents counts, so the same one twice will do: a length of 2 still
      // gives a reading, but with no book in it.
      reader.documents = [reader.documents[0], reader.documents[0]];
    }, { book: undefined }],
    ['a home page that is About', (raw: any) => (raw.homeRoute = '/about'), undefined],
  ])('%s', (_name, edit, expected) => {
    expect(likelyReading(loadConfig(editedRaw(edit)).config)).toEqual(expected);
  });
});

describe('what a navigation to a reader opens at once', () => {
  const config = loadConfig(shippedRaw).config;
  const reader = config.activities.map((e) => e.descriptor).find((d) => d.kind === 'pdf_reader_activity')!;
  const about = config.activities.map((e) => e.descriptor).find((d) => d.kind === 'about_activity')!;
  it.each([
    ['the reader of one book: the book, with its first page', reader, [['prepareToShow', BOOK]]],
    ['a reader of two documents: pdf.js only', { ...reader, documents: [reader.documents[0], reader.documents[0]] }, [['prefetch']]],
    ['a reader without documents: nothing', { ...reader, documents: [] }, []],
    ['another page: nothing', about, []],
  ])('%s', (_name, descriptor, expected) => {
    const calls: unknown[][] = [];
    const shown = Promise.resolve();
    // Both recorders push to one list, so the comparison below also fixes their order: the book is
    // prepared before its picture is asked for.
    const listener = openingOnTap(
      { prepareToShow: (path) => calls.push(['prepareToShow', path]), prefetch: () => calls.push(['prefetch']) },
      (book) => (calls.push(['showPicture', book]), shown),
    );
    const held = listener.onNavigated(descriptor);
    // The reader of one book is built once its picture is on the screen.
    const pictured = expected.some(([call]) => call === 'prepareToShow');
    expect(calls).toEqual(pictured ? [...expected, ['showPicture', BOOK]] : expected);
    // Compared by identity: the listener must hand back the very promise that showPicture gave, or
    // undefined where no picture is asked for.
    expect(held).toBe(pictured ? shown : undefined);
  });
});
