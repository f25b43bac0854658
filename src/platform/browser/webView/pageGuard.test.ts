import { describe, expect, it } from 'vitest';
import { PAGE_CHANNEL, readPageMessage } from './pageGuard';

const frame = {} as Window;
const other = {} as Window;
const navigate = { channel: PAGE_CHANNEL, kind: 'navigate', text: 'velmoraV3://about' };
const pull = { channel: PAGE_CHANNEL, kind: 'pull', phase: 'move', y: 120, atTop: true };

describe('readPageMessage', () => {
  it.each([
    ['a link of the page', { source: frame, origin: 'null', data: navigate }, 'app', { kind: 'navigate', text: 'velmoraV3://about' }],
    // An address beside the text is not the page's to choose: it is dropped.
    ['a link naming an address of its own', { source: frame, origin: 'null', data: { ...navigate, text: '', url: 'https://evil.example/' } }, 'app', { kind: 'navigate', text: '' }],
    ['a pull of the page', { source: frame, origin: 'null', data: pull }, 'app', { kind: 'pull', phase: 'move', y: 120, atTop: true }],
    ['another window', { source: other, origin: 'null', data: navigate }, 'app', null],
    ['a web site in the frame', { source: frame, origin: 'null', data: navigate }, 'site', null],
    ['an origin of its own', { source: frame, origin: 'https://store.example', data: navigate }, 'app', null],
    ['another channel', { source: frame, origin: 'null', data: { ...navigate, channel: 'x' } }, 'app', null],
    ['a text that is not text', { source: frame, origin: 'null', data: { ...navigate, text: 7 } }, 'app', null],
    ['an endless address', { source: frame, origin: 'null', data: { ...navigate, text: 'x'.repeat(40_000) } }, 'app', null],
    ['an unknown pull phase', { source: frame, origin: 'null', data: { ...pull, phase: 'fling' } }, 'app', null],
    ['a position that is no number', { source: frame, origin: 'null', data: { ...pull, y: Number.NaN } }, 'app', null],
    ['no data', { source: frame, origin: 'null', data: null }, 'app', null],
  ] as const)('%s', (_, event, kind, expected) => {
    expect(readPageMessage(event as unknown as MessageEvent, frame, kind)).toEqual(expected);
  });
});
