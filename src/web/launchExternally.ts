import type { UrlLauncher } from '../platform/ports';

/**
 * Hands a URL to an outside application, never to an in-app view. Fails with "Could not launch "
 * + the URL when nothing can open it, and with the parsing error when it is not a URI.
 */
export function createLaunchExternally(launcher: UrlLauncher): (url: string) => Promise<void> {
  return async (url) => {
    new URL(url); // a text that is not a URI fails here, with the parser's error
    if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    if (!(await launcher.launch(url))) throw new Error(`Could not launch ${url}`);
  };
}
