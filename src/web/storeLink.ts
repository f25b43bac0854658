// A store link ("market://details?id=…") opens the store's app. Where none takes it (a browser,
// a phone without the store), the store's web page of the same app is what the tap can still open.

const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details?id=';
/** An application id: dot-separated names of letters, digits and "_", each starting with a letter. */
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const LONGEST_ID = 255;

/** The store's web address for a store link's application, or null when the link names none. */
export function storeWebAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // The host of a scheme the URL standard does not know is kept as written.
  if (parsed.protocol !== 'market:' || parsed.host.toLowerCase() !== 'details') return null;
  const id = parsed.searchParams.get('id');
  return id !== null && id.length <= LONGEST_ID && APPLICATION_ID.test(id) ? STORE_DETAILS_PAGE + id : null;
}
