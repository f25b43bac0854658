// A minimal PDF writer: numbered objects, a cross-reference table and, if asked, the standard
// security handler (RC4, 40-bit key, revision 2) with a user and an owner password.
import { createHash } from 'node:crypto';

const PADDING = Buffer.from('28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a', 'hex');
const PERMISSIONS = -44; // printing and copying allowed, changes not

function rc4(key, data) {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const output = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    output[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return output;
}

const md5 = (...parts) => createHash('md5').update(Buffer.concat(parts)).digest();
const padded = (password) => Buffer.concat([Buffer.from(password, 'latin1'), PADDING]).subarray(0, 32);

function securityHandler(userPassword, ownerPassword, fileId) {
  const ownerKey = md5(padded(ownerPassword)).subarray(0, 5);
  const o = rc4(ownerKey, padded(userPassword));
  const p = Buffer.alloc(4);
  p.writeInt32LE(PERMISSIONS);
  const key = md5(padded(userPassword), o, p, fileId).subarray(0, 5);
  const u = rc4(key, PADDING);
  const objectKey = (number) => {
    const suffix = Buffer.from([number & 255, (number >> 8) & 255, (number >> 16) & 255, 0, 0]);
    return md5(key, suffix).subarray(0, 10);
  };
  const dictionary = `<< /Filter /Standard /V 1 /R 2 /O <${o.toString('hex')}> /U <${u.toString('hex')}> /P ${PERMISSIONS} >>`;
  return { dictionary, encrypt: (number, bytes) => rc4(objectKey(number), bytes) };
}

/**
 * Objects are dictionary texts or `{ stream }` contents, numbered from 1 in order. Strings inside
 * dictionaries are left as written (the documents here carry none).
 */
export function writePdf(objects, { userPassword, ownerPassword } = {}) {
  const fileId = md5(Buffer.from(JSON.stringify(objects)));
  const security = ownerPassword === undefined ? null : securityHandler(userPassword ?? '', ownerPassword, fileId);
  const chunks = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = chunks[0].length;
  const offsets = [];
  const push = (buffer) => {
    chunks.push(buffer);
    length += buffer.length;
  };
  const all = security ? [...objects, security.dictionary] : objects;
  all.forEach((object, index) => {
    const number = index + 1;
    offsets.push(length);
    if (typeof object === 'string') {
      push(Buffer.from(`${number} 0 obj\n${object}\nendobj\n`, 'latin1'));
      return;
    }
    let data = Buffer.from(object.stream, 'latin1');
    if (security) data = security.encrypt(number, data);
    push(Buffer.from(`${number} 0 obj\n<< /Length ${data.length} >>\nstream\n`, 'latin1'));
    push(data);
    push(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  });
  const xrefAt = length;
  const rows = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  const encrypt = security ? ` /Encrypt ${all.length} 0 R` : '';
  const id = fileId.toString('hex');
  push(
    Buffer.from(
      `xref\n0 ${all.length + 1}\n0000000000 65535 f \n${rows}trailer\n<< /Size ${all.length + 1} /Root 1 0 R${encrypt} /ID [<${id}> <${id}>] >>\nstartxref\n${xrefAt}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(chunks);
}
