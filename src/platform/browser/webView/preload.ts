import { NET_ERRORS, type NetError } from './netErrors';

export interface PreloadDeps {
  /** Origins of configured sites, asked whether they answer before the frame is sent there. */
  probeOrigins: ReadonlySet<string>;
  isAssetUrl: (url: string) => boolean;
}

/**
 * A frame tells the app nothing about failures, so the web view asks first: an asset that the
 * server does not have, or a configured site that cannot be reached, is a load error.
 */
export async function checkBeforeLoad(target: URL, deps: PreloadDeps): Promise<NetError | null> {
  if (deps.isAssetUrl(target.href)) {
    try {
      const response = await fetch(target.href, { credentials: 'same-origin' });
      void response.body?.cancel();
      return response.ok ? null : NET_ERRORS.fileNotFound;
    } catch {
      return NET_ERRORS.internetDisconnected;
    }
  }
  if (!deps.probeOrigins.has(target.origin)) return null;
  try {
    await fetch(target.href, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return null;
  } catch {
    return NET_ERRORS.nameNotResolved;
  }
}
