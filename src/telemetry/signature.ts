// The stats server's event signature: HMAC-SHA1 over the UTF-8 message, URL-safe Base64 without
// padding, lower-cased. Lower-casing folds letters together, but it is what the server checks.

async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

export async function eventSignature(signingKey: string, message: string): Promise<string> {
  const encoded = base64Url(await hmacSha1(signingKey, message)).replace(/=/g, '');
  return encodeURIComponent(encoded).toLowerCase();
}
