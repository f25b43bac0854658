/*
 * A table of texts goes through one redactor, built from a fixed stats configuration, and each
 * result is compared with the exact expected text. Together the rows cover its three passes:
 * cutting the query off a stats address, masking a signature in a loose query, and masking the
 * bare keys.
 */
import { describe, expect, it } from 'vitest';
import type { StatsServerConfig } from '../config/model';
import { createRedactor } from './redaction';

const APP_KEY = '7d3f1c2a-9b4e-4f6a-8c21-5e0b9a7d4f13';
const STATS: StatsServerConfig = { baseUrl: 'https://stats.velmora.app', appKey: APP_KEY, signingKey: 'a41f9c07', enabled: true };
/**
 * One redactor can serve all rows: `replace` with a global pattern starts from the beginning of
 * each text.
 */
const redact = createRedactor(STATS);

describe('createRedactor', () => {
  it.each([
    ['a ping address', `https://stats.velmora.app/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`, 'https://stats.velmora.app/v3/ping/'],
    ['a report line', `Report url -> https://stats.velmora.app/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=1&_s=ab-c_d`, 'Report url -> https://stats.velmora.app/v3/event/'],
    ['a span name', 'GET https://STATS.velmora.app/v3/ping/?a=x&_s=y', 'GET https://STATS.velmora.app/v3/ping/'],
    ['an address in JSON', `{"url":"https://stats.velmora.app/v3/event/?_s=zz"}`, '{"url":"https://stats.velmora.app/v3/event/"}'],
    ['a query on its own', `_v=3&a=${APP_KEY}&t=1&_s=gdhy_4c7f`, '_v=3&a=[Filtered]&t=1&_s=[Filtered]'],
    ['the keys on their own', `key ${APP_KEY} and a41f9c07`, 'key [Filtered] and [Filtered]'],
    ['another host keeps its query', 'https://stats.velmora.app.example/x?q=1', 'https://stats.velmora.app.example/x?q=1'],
    ['a text without either', 'Error when navigating to /about', 'Error when navigating to /about'],
  ])('%s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('still masks the keys when the base address does not parse', () => {
    // An unparsable base address leaves no host to match, so the address pass is skipped and the
    // key pass still runs.
    expect(createRedactor({ ...STATS, baseUrl: 'not a url' })(`a=${APP_KEY}`)).toBe('a=[Filtered]');
  });
});
