// What the error reporter must never receive: the stats server's app key, its signing key and the
// signed addresses of pings and reports. Breadcrumbs and spans keep the stats server's path, so a
// failing request is still recognisable, but lose its query; a query seen apart from its address
// loses its signature.
import type { StatsServerConfig } from '../config/model';

const FILTERED = '[Filtered]';
// A signature in a query on its own (spans carry the query apart from the address).
const SIGNATURE = /(^|[?&])_s=[^&#\s"'<>]*/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function statsHost(baseUrl: string): string | null {
  try {
    return new URL(baseUrl).host || null;
  } catch {
    return null;
  }
}

/** A text with every stats-server address cut before its query and the keys masked. */
export function createRedactor(stats: StatsServerConfig): (text: string) => string {
  const host = statsHost(stats.baseUrl);
  // "//host/path?query#fragment" → "//host/path"; the address may sit inside a longer text.
  const address = host ? new RegExp(`(//${escapeRegExp(host)}(?![\\w.-])[^\\s?#"'<>]*)[?#][^\\s"'<>]*`, 'gi') : null;
  const secrets = [stats.appKey, stats.signingKey].filter((s) => s.length > 0);
  return (text) => {
    let out = address ? text.replace(address, '$1') : text;
    out = out.replace(SIGNATURE, `$1_s=${FILTERED}`);
    for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(FILTERED);
    return out;
  };
}
