// The browser's stored consent string (an IAB TCF v2 core string under "IABTCF_TCString", the key
// the consent SDK uses on Android) and the rule by which the "ump_outdate" side judges it outdated.
//
// A stored string is outdated when any of these holds:
//   - it cannot be read as a TCF version 2 core string;
//   - it was written under a TCF policy version below 4 (strings from before TCF 2.2);
//   - its LastUpdated time lies more than 390 days (13 months) in the past: consent is asked
//     again at least that often.
// Outdated strings are removed, so the consent form is offered again.

export const TC_STRING_KEY = 'IABTCF_TCString';
const MAX_TC_STRING_AGE_MS = 390 * 24 * 60 * 60 * 1000;
const CURRENT_POLICY_VERSION = 4;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export interface TcCore {
  version: number;
  createdMs: number;
  lastUpdatedMs: number;
  policyVersion: number;
  /** Whether all 24 purposes were consented to. */
  purposesConsented: boolean;
}

class BitWriter {
  bits = '';
  int(value: number, width: number) {
    this.bits += Math.floor(value).toString(2).padStart(width, '0').slice(-width);
  }
  letters(text: string) {
    for (const ch of text) this.int(ch.charCodeAt(0) - 65, 6);
  }
  toBase64Url(): string {
    const padded = this.bits.padEnd(Math.ceil(this.bits.length / 6) * 6, '0');
    let out = '';
    for (let i = 0; i < padded.length; i += 6) out += ALPHABET[parseInt(padded.slice(i, i + 6), 2)];
    return out;
  }
}

/** A TCF v2.2 core string with no vendors, recording the user's answer for every purpose. */
export function encodeTcString(options: { nowMs: number; consented: boolean; policyVersion?: number }): string {
  const w = new BitWriter();
  const deciseconds = Math.round(options.nowMs / 100);
  w.int(2, 6); // version
  w.int(deciseconds, 36); // Created
  w.int(deciseconds, 36); // LastUpdated
  w.int(0, 12); // CmpId: a test stand-in, not a registered consent platform
  w.int(1, 12); // CmpVersion
  w.int(1, 6); // ConsentScreen
  w.letters('EN'); // ConsentLanguage
  w.int(0, 12); // VendorListVersion
  w.int(options.policyVersion ?? CURRENT_POLICY_VERSION, 6);
  w.int(1, 1); // IsServiceSpecific
  w.int(0, 1); // UseNonStandardTexts
  w.int(0, 12); // SpecialFeatureOptIns
  w.int(options.consented ? 0xffffff : 0, 24); // PurposesConsent
  w.int(0, 24); // PurposesLITransparency
  w.int(0, 1); // PurposeOneTreatment
  w.letters('AA'); // PublisherCC
  w.int(0, 16); // vendor consents: MaxVendorId 0
  w.int(0, 1);
  w.int(0, 16); // vendor legitimate interests: MaxVendorId 0
  w.int(0, 1);
  w.int(0, 12); // NumPubRestrictions
  return w.toBase64Url();
}

/** Reads the core segment's header fields; null when the text is not a TCF v2 string. */
export function decodeTcString(text: string): TcCore | null {
  const core = text.split('.')[0];
  let bits = '';
  for (const ch of core) {
    const value = ALPHABET.indexOf(ch);
    if (value < 0) return null;
    bits += value.toString(2).padStart(6, '0');
  }
  if (bits.length < 213) return null;
  const read = (start: number, width: number) => parseInt(bits.slice(start, start + width), 2);
  const version = read(0, 6);
  if (version !== 2) return null;
  return {
    version,
    createdMs: read(6, 36) * 100,
    lastUpdatedMs: read(42, 36) * 100,
    policyVersion: read(132, 6),
    purposesConsented: read(152, 24) === 0xffffff,
  };
}

export function isTcStringOutdated(text: string, nowMs: number): boolean {
  const core = decodeTcString(text);
  if (!core) return true;
  if (core.policyVersion < CURRENT_POLICY_VERSION) return true;
  return nowMs - core.lastUpdatedMs > MAX_TC_STRING_AGE_MS;
}

/** Removes the stored string when it is outdated; true when it did. */
export function deleteOutdatedTcString(storage: Storage, nowMs: number): boolean {
  const stored = storage.getItem(TC_STRING_KEY);
  if (stored === null || !isTcStringOutdated(stored, nowMs)) return false;
  storage.removeItem(TC_STRING_KEY);
  return true;
}
