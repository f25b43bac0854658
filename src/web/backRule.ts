import type { WebViewController } from '../platform/ports';
import { errorPageMarker } from './errorPage';

/**
 * The web view page's answer to a back request: walks the web view's history (two steps from the
 * error page, so the failed address behind it is skipped). False: the page is to close.
 */
export async function goBackInWebView(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return false;
  const url = (await controller.currentUrl()) ?? '';
  const steps = url.includes(errorPageMarker) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return false;
  await controller.goBackOrForward(steps);
  return true;
}
