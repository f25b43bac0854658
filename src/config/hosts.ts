// Addresses of outside hosts named by the configuration. Their origins go into the document's
// policy, so only an address whose host parses as a host name or IP address (and port) counts.

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

function isHostName(host: string): boolean {
  if (IPV6.test(host)) return true;
  return host.length <= 253 && host.split('.').every((label) => LABEL.test(label));
}

/** The origin ("https://host[:port]") of `address`, or undefined when it is not such an address. */
export function hostOrigin(address: string, schemes: readonly string[] = ['https:']): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!schemes.includes(url.protocol)) return undefined;
  return isHostName(url.hostname) ? url.origin : undefined;
}
