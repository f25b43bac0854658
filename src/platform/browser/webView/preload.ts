import type { AddressKind } from './appAddress';
import { NET_ERRORS, type NetError } from './netErrors';

export interface PreloadDeps {
  /** Origins of configured sites, asked whether they answer before the frame is sent there. */
  probeOrigins: ReadonlySet<string>;
  /** The one decision about what an address is (see appAddress.ts). */
  classify: (url: string | URL) => AddressKind;
}

/**
 * A frame tells the app nothing about failures, so the web view asks first: an app file that
 * the server does not have, or a configured site that cannot be reached, is a load error.
 */
export async function checkBeforeLoad(target: AddressKind, deps: Pick<PreloadDeps, 'probeOrigins'>): Promise<NetError | null> {
  if (target.kind === 'appFile') {
    try {
      const response = await fetch(target.href, { credentials: 'same-origin' });
      void response.body?.cancel();
      return response.ok ? null : NET_ERRORS.fileNotFound;
    } catch {
      return NET_ERRORS.internetDisconnected;
    }
  }
  if (target.kind !== 'site' || !deps.probeOrigins.has(new URL(target.href).origin)) return null;
  try {
    await fetch(target.href, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return null;
  } catch {
    return NET_ERRORS.nameNotResolved;
  }
}
