// Where a navigation inside a web view page goes: the runtime's own links open activities or
// files of a custom page, outside-app links leave the app, everything else stays in the page.
import type { ActivityConfig, AppConfig, WebViewActivityConfig } from '../config/model';
import { copyWebView, entryByRoute } from '../config/model';
import type { LogSink, NavigationAction } from '../platform/ports';
import type { AssetExistence } from '../app/assetExistence';
import { errorPageAsset } from './errorPage';
import type { OpeningLinks } from './openingLinks';
import { storeWebAddress } from './storeLink';

/** What a page lends the link rules: the record it shows and its place in the app. */
export interface LinkContext {
  readonly config: Pick<AppConfig, 'routes'>;
  /** The record the requesting page shows (its `openWebLinksExternally` is read). */
  readonly descriptor: WebViewActivityConfig;
  readonly assets: Pick<AssetExistence, 'exists'>;
  readonly debug: LogSink;
  /** What the page's links are opening now: the same target again is dropped until it has opened. */
  readonly opening: OpeningLinks;
  /** Opens an activity through the event hub; `opened` runs once its page is there. */
  navigate(descriptor: ActivityConfig, opened: () => void): void;
  /** Pushes a new page route showing a web view page for the record; `loaded` runs once it has loaded or closed. */
  pushWebViewPage(descriptor: WebViewActivityConfig, loaded: () => void): void;
  isMounted(): boolean;
  launchExternally(url: string): Promise<void>;
  /** True for an address of one of the app's own files, in any spelling (see `WebViews.isAppFile`). */
  isAppFile(url: string): boolean;
}

const INTERNAL_PREFIXES = ['velmoraV3://', 'velmorav3://'];
const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

export interface InternalLink {
  routeName: string;
  /** From the body's first "/" on, "/" included; empty when the body has none. */
  remainder: string;
}

function isInternalLink(url: string): boolean {
  return INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix));
}

export function parseInternalLink(url: string): InternalLink {
  const body = url.slice(url.indexOf('://') + 3);
  const slash = body.indexOf('/');
  return slash < 0 ? { routeName: body, remainder: '' } : { routeName: body.slice(0, slash), remainder: body.slice(slash) };
}

/** The asset folder of an activity: "downloaded_assets" + its route + "/". */
function assetFolderOf(route: string): string {
  return `downloaded_assets${route}/`;
}

// A server or a platform may decode a path again: the check looks through this many layers.
const DECODING_LAYERS = 3;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A layer of the path that stays in the folder and names a file there, not the folder. */
function namesFile(layer: string): boolean {
  if (layer.includes('\\') || layer.includes('\0')) return false;
  const segments = layer.split('/');
  const last = segments[segments.length - 1];
  return !segments.includes('..') && last !== '' && last !== '.';
}

/**
 * The asset a path inside the folder names, its remainder decoded once (as a URL path is), so a
 * legitimately encoded file name still names its file. Null when the path leaves the folder
 * (".." plain or encoded, a backslash) or names the folder itself (an empty or "." last segment).
 */
export function fileInFolder(folder: string, path: string): string | null {
  if (!path.startsWith(folder)) return null;
  const rest = path.slice(folder.length);
  const name = decoded(rest);
  if (name === null) return null;
  let layer = rest;
  for (let i = 0; i < DECODING_LAYERS; i++) {
    if (!namesFile(layer)) return null;
    const next = decoded(layer);
    // A "%" that starts no escape ends the decoding: the rest is the name as written.
    if (next === layer || next === null) return folder + name;
    layer = next;
  }
  return null;
}

export async function decideNavigation(context: LinkContext, url: string): Promise<NavigationAction> {
  if (url === '') return 'allow';
  if (isInternalLink(url)) {
    try {
      openInternalLink(context, url);
    } catch (error) {
      context.debug.write(String(error));
      return 'allow';
    }
    return 'cancel';
  }
  // The app's own files are file URLs on a device; in a browser they only look like web links.
  if (context.isAppFile(url)) return 'allow';
  const lower = url.toLowerCase();
  if (lower.startsWith('http') && context.descriptor.openWebLinksExternally) {
    void context.launchExternally(url);
    return 'cancel';
  }
  if (OUTSIDE_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    launchOutside(context, url);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    const at = lower.indexOf('intent://');
    void context.launchExternally(`${url.slice(0, at)}https://${url.slice(at + 'intent://'.length)}`);
    return 'cancel';
  }
  return 'allow';
}

/**
 * Hands a link to an outside app. A store link that no app takes opens the store's web page as
 * well; the failure itself still goes on, unhandled, to the app-wide error handling.
 */
function launchOutside(context: LinkContext, url: string): void {
  const storePage = storeWebAddress(url);
  if (storePage === null) return void context.launchExternally(url);
  void context.launchExternally(url).catch((error: unknown) => {
    void context.launchExternally(storePage);
    throw error;
  });
}

function openInternalLink(context: LinkContext, url: string): void {
  const { routeName, remainder } = parseInternalLink(url);
  const route = `/${routeName}`;
  const entry = entryByRoute(context.config, route);
  if (!entry) return;
  const target = entry.descriptor;
  if (target.kind === 'web_view_activity' && remainder !== '') {
    const path = `downloaded_assets${route}${remainder}`;
    const file = fileInFolder(assetFolderOf(route), path);
    const opened = context.opening.start(file === null ? `error page of ${route}` : `file ${file}`);
    if (opened) void openAssetPage(context, target, path, opened);
    return;
  }
  const opened = context.opening.start(`activity ${route}`);
  if (!opened) return;
  try {
    context.navigate(target, opened);
  } catch (error) {
    opened();
    throw error;
  }
}

export async function openAssetPage(context: LinkContext, target: WebViewActivityConfig, path: string, opened = () => {}): Promise<void> {
  const file = fileInFolder(assetFolderOf(target.route), path);
  if (file !== null && (await context.assets.exists(file))) {
    context.pushWebViewPage(copyWebView(target, { url: file }), opened);
  } else if (context.isMounted()) {
    context.pushWebViewPage(copyWebView(target, { url: errorPageAsset }), opened);
  } else {
    opened();
  }
}
