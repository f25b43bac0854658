import { describe, expect, it } from 'vitest';
import { loadConfig } from '../config/load';
import { editedRaw } from '../config/testing';
import { likelyBook } from './parts';

const BOOK = 'downloaded_assets/pdfreader_1666030020_454046a650/file_1666092662465.pdf';
const READER = '/pdfreader_1666030020_454046a650';

describe('the book fetched ahead once the first page is up', () => {
  it.each([
    ['a home dashboard with a tile of the reader', () => {}, BOOK],
    ['a home page that is the reader itself', (raw: any) => (raw.homeRoute = READER), BOOK],
    ['a home dashboard without that tile', (raw: any) => {
      const home = raw.activities.find((a: any) => a.kind === 'dashboard_activity');
      home.items = home.items.filter((i: any) => i.route !== READER);
    }, undefined],
    ['a reader without documents', (raw: any) => (raw.activities.find((a: any) => a.kind === 'pdf_reader_activity').documents = []), undefined],
    ['a reader of two documents, which shows its list first', (raw: any) => {
      const reader = raw.activities.find((a: any) => a.kind === 'pdf_reader_activity');
      reader.documents = [reader.documents[0], reader.documents[0]];
    }, undefined],
    ['a home page that is About', (raw: any) => (raw.homeRoute = '/about'), undefined],
  ])('%s', (_name, edit, expected) => {
    expect(likelyBook(loadConfig(editedRaw(edit)).config)).toBe(expected);
  });
});
