import { describe, expect, it } from 'vitest';
import { storeWebAddress } from './storeLink';

const DETAILS = 'https://play.google.com/store/apps/details?id=';

describe('storeWebAddress', () => {
  it.each([
    ['market://details?id=com.example.app', `${DETAILS}com.example.app`],
    ['market://DETAILS/?id=com.Example_2.app&hl=ar', `${DETAILS}com.Example_2.app`],
    ['Market://details?id=a.b&id=evil.page', `${DETAILS}a.b`],
    // Not an application id, or no id at all.
    ['market://details?id=single', null],
    ['market://details?id=com.example.app%26x%3Dy', null],
    ['market://details?id=com.example.app/../x', null],
    ['market://details?id=com..app', null],
    ['market://details?id=1com.app', null],
    ['market://details?id=', null],
    ['market://details', null],
    [`market://details?id=a.${'b'.repeat(300)}`, null],
    // Other store pages and other schemes.
    ['market://search?q=com.example.app', null],
    ['market://dev?id=com.example.app', null],
    ['https://play.google.com/store/apps/details?id=com.example.app', null],
    ['market:details?id=com.example.app', null],
    ['not a url', null],
  ])('%s → %s', (url, expected) => {
    expect(storeWebAddress(url)).toBe(expected);
  });
});
