import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConsentManager } from './ConsentManager';
import { parseTestSettings } from '../platform/browser/testSettings';
import { CONSENT_RECORD_KEY, createBrowserConsent } from '../platform/browser/consent';
import { createBrowserNativeChannel } from '../platform/browser/nativeChannel';
import { encodeTcString, TC_STRING_KEY } from '../platform/browser/tcString';

const NOW = Date.UTC(2026, 5, 1);
const DAY = 24 * 3600 * 1000;
const settle = () => new Promise((r) => setTimeout(r, 0));
const form = () => document.querySelector('[role="dialog"]');

async function startWith(stored: Record<string, string>) {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  const settings = () => parseTestSettings({ consent: 'required' }).ads;
  const manager = new ConsentManager({
    consent: createBrowserConsent(settings),
    nativeChannel: createBrowserNativeChannel(settings, () => localStorage, () => NOW),
  });
  await manager.start();
  for (let i = 0; i < 5; i++) await settle();
}

describe('the browser consent stand-in in the consent flow', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => document.body.replaceChildren());

  it('an outdated answer: the string, the record and every IABTCF_ key go, and the form is offered again', async () => {
    await startWith({
      [TC_STRING_KEY]: encodeTcString({ nowMs: NOW - 400 * DAY, consented: true }),
      [CONSENT_RECORD_KEY]: 'obtained',
      IABTCF_PurposeConsents: '1111',
      unrelated: 'kept',
    });
    expect(form()).not.toBeNull();
    expect([TC_STRING_KEY, CONSENT_RECORD_KEY, 'IABTCF_PurposeConsents'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });

  it('a current answer: nothing is reset and the form stays away', async () => {
    const current = encodeTcString({ nowMs: NOW - DAY, consented: false });
    await startWith({ [TC_STRING_KEY]: current, [CONSENT_RECORD_KEY]: 'obtained', IABTCF_PurposeConsents: '0000' });
    expect(form()).toBeNull();
    expect(localStorage.getItem(TC_STRING_KEY)).toBe(current);
    expect(localStorage.getItem('IABTCF_PurposeConsents')).toBe('0000');
  });

  it('like the phone SDK, keeps its own status when only the string is gone', async () => {
    await startWith({ [CONSENT_RECORD_KEY]: 'obtained' });
    expect(form()).toBeNull();
  });
});
