// Cases of the outdated-consent rule, shared by the check of the TypeScript rule (Vitest) and of
// the Java rule (node --test, with javac). The strings are built here from the TCF v2 field
// layout, apart from the app's own encoder, so that both rules are checked against the format
// rather than against each other.

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment the cases are judged at: a whole number of deciseconds, as the strings store time. */
export const NOW_MS = Date.UTC(2026, 0, 15, 12, 0, 0);

const letters = (code) => [...code].map((c) => [6, c.charCodeAt(0) - 'A'.charCodeAt(0)]);

/** A vendor section as a bit field: MaxVendorId, IsRangeEncoding = 0, one bit per vendor. */
const vendorBits = (ids) => {
  const max = ids.length ? Math.max(...ids) : 0;
  return [[16, max], [1, 0], ...Array.from({ length: max }, (_, i) => [1, ids.includes(i + 1) ? 1 : 0])];
};

/** [width, value] fields to base64url without padding, the last sextet filled with zero bits. */
function encode(fields) {
  let bits = '';
  for (const [width, value] of fields) {
    const binary = BigInt(value).toString(2);
    if (binary.length > width) throw new Error(`${value} does not fit in ${width} bits`);
    bits += binary.padStart(width, '0');
  }
  while (bits.length % 6) bits += '0';
  return bits.match(/.{6}/g).map((sextet) => BASE64URL[parseInt(sextet, 2)]).join('');
}

/** A core segment, times in milliseconds (whole deciseconds). */
function core({ createdMs, updatedMs, policy = 4, version = 2, vendors = [2, 7, 10] }) {
  return encode([
    [6, version],
    [36, createdMs / 100],
    [36, updatedMs / 100],
    [12, 300], // CmpId
    [12, 4], // CmpVersion
    [6, 2], // ConsentScreen
    ...letters('FR'), // ConsentLanguage
    [12, 180], // VendorListVersion
    [6, policy], // TcfPolicyVersion
    [1, 1], // IsServiceSpecific
    [1, 0], // UseNonStandardTexts
    [12, 0b1], // SpecialFeatureOptIns
    [24, 0b1011_0000_0000_0000_0000_0000], // PurposesConsent
    [24, 0b0100_0000_0000_0000_0000_0000], // PurposesLITransparency
    [1, 0], // PurposeOneTreatment
    ...letters('DE'), // PublisherCC
    ...vendorBits(vendors), // vendor consents
    ...vendorBits([7]), // vendor legitimate interests
    [12, 0], // NumPubRestrictions
  ]);
}

const disclosedVendors = encode([[3, 1], ...vendorBits([1, 2, 7, 10])]);
const publisherTc = encode([[3, 3], [24, 0b11], [24, 0], [6, 0]]);

/** `outdated`: what both rules must answer at NOW_MS. */
export function tcStringCases() {
  const ago = (days, extraMs = 0) => NOW_MS - days * DAY_MS - extraMs;
  const fresh = core({ createdMs: ago(10), updatedMs: ago(1) });
  return [
    { name: 'created two years ago, updated yesterday', text: core({ createdMs: ago(730), updatedMs: ago(1) }), outdated: false },
    { name: 'created yesterday, last updated two years ago', text: core({ createdMs: ago(1), updatedMs: ago(730) }), outdated: true },
    { name: 'updated exactly 390 days ago', text: core({ createdMs: ago(400), updatedMs: ago(390) }), outdated: false },
    { name: 'updated 390 days and one decisecond ago', text: core({ createdMs: ago(400), updatedMs: ago(390, 100) }), outdated: true },
    { name: 'updated one decisecond less than 390 days ago', text: core({ createdMs: ago(400), updatedMs: ago(390, -100) }), outdated: false },
    { name: 'updated 389 days ago', text: core({ createdMs: ago(389), updatedMs: ago(389) }), outdated: false },
    { name: 'updated 391 days ago', text: core({ createdMs: ago(391), updatedMs: ago(391) }), outdated: true },
    { name: 'updated tomorrow (a clock that runs ahead)', text: core({ createdMs: ago(1), updatedMs: ago(-1) }), outdated: false },
    { name: 'policy version 2 (before TCF 2.2)', text: core({ createdMs: ago(10), updatedMs: ago(1), policy: 2 }), outdated: true },
    { name: 'policy version 3', text: core({ createdMs: ago(10), updatedMs: ago(1), policy: 3 }), outdated: true },
    { name: 'policy version 4', text: fresh, outdated: false },
    { name: 'policy version 5 (a later policy)', text: core({ createdMs: ago(10), updatedMs: ago(1), policy: 5 }), outdated: false },
    { name: 'a current core with disclosed-vendors and publisher segments', text: `${fresh}.${disclosedVendors}.${publisherTc}`, outdated: false },
    { name: 'an old core with a disclosed-vendors segment', text: `${core({ createdMs: ago(500), updatedMs: ago(400) })}.${disclosedVendors}`, outdated: true },
    { name: 'a segment without a core', text: `.${disclosedVendors}`, outdated: true },
    { name: 'no vendors at all', text: core({ createdMs: ago(10), updatedMs: ago(1), vendors: [] }), outdated: false },
    { name: 'a version 1 string', text: core({ createdMs: ago(10), updatedMs: ago(1), version: 1 }), outdated: true },
    { name: 'cut short inside the header', text: fresh.slice(0, 30), outdated: true },
    { name: 'standard base64 instead of base64url', text: `${fresh.slice(0, -2)}+/`, outdated: true },
    { name: 'with base64 padding', text: `${fresh}==`, outdated: true },
    { name: 'empty', text: '', outdated: true },
  ];
}
