// Where a navigation inside a web view page goes: the runtime's own links open activities or
// files of a custom page, outside-app links leave the app, everything else stays in the page.
import type { ActivityConfig, AppConfig, WebViewActivityConfig } from '../config/model';
import { copyWebView, entryByRoute } from '../config/model';
import type { AssetStore, LogSink, NavigationAction } from '../platform/ports';
import { errorPageAsset } from './errorPage';

/** What a page lends the link rules: the record it shows and its place in the app. */
export interface LinkContext {
  readonly config: Pick<AppConfig, 'routes'>;
  /** The record the requesting page shows (its `openWebLinksExternally` is read). */
  readonly descriptor: WebViewActivityConfig;
  readonly assets: Pick<AssetStore, 'readText'>;
  readonly debug: LogSink;
  /** Opens an activity through the event hub. */
  navigate(descriptor: ActivityConfig): void;
  /** Pushes a new page route showing a web view page for the record. */
  pushWebViewPage(descriptor: WebViewActivityConfig): void;
  isMounted(): boolean;
  launchExternally(url: string): Promise<void>;
  /** True for the app's own asset addresses (file URLs on a device, the app's origin in a browser). */
  isAssetUrl(url: string): boolean;
}

const INTERNAL_PREFIXES = ['velmoraV3://', 'velmorav3://'];
const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

export interface InternalLink {
  routeName: string;
  /** From the body's first "/" on, "/" included; empty when the body has none. */
  remainder: string;
}

export function isInternalLink(url: string): boolean {
  return INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix));
}

export function parseInternalLink(url: string): InternalLink {
  const body = url.slice(url.indexOf('://') + 3);
  const slash = body.indexOf('/');
  return slash < 0 ? { routeName: body, remainder: '' } : { routeName: body.slice(0, slash), remainder: body.slice(slash) };
}

/** The asset folder of an activity: "downloaded_assets" + its route + "/". */
export function assetFolderOf(route: string): string {
  return `downloaded_assets${route}/`;
}

/**
 * True when the path names a file inside the folder: no "..", encoded or not, no backslash, and
 * not the folder itself, so a link can never reach the runtime's own files or the app itself.
 */
export function namesFileInFolder(folder: string, path: string): boolean {
  if (!path.startsWith(folder) || path.endsWith('/')) return false;
  let rest = path.slice(folder.length);
  for (let i = 0; i < 3; i++) {
    if (rest.includes('\\') || rest.includes('\0')) return false;
    if (rest.split('/').some((segment) => segment === '..')) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(rest);
    } catch {
      return false;
    }
    if (decoded === rest) return true;
    rest = decoded;
  }
  return false;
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
  if (context.isAssetUrl(url)) return 'allow';
  const lower = url.toLowerCase();
  if (lower.startsWith('http') && context.descriptor.openWebLinksExternally) {
    void context.launchExternally(url);
    return 'cancel';
  }
  if (OUTSIDE_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    void context.launchExternally(url);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    const at = lower.indexOf('intent://');
    void context.launchExternally(`${url.slice(0, at)}https://${url.slice(at + 'intent://'.length)}`);
    return 'cancel';
  }
  return 'allow';
}

export function openInternalLink(context: LinkContext, url: string): void {
  const { routeName, remainder } = parseInternalLink(url);
  const route = `/${routeName}`;
  const entry = entryByRoute(context.config, route);
  if (!entry) return;
  const target = entry.descriptor;
  if (target.kind === 'web_view_activity' && remainder !== '') {
    void openAssetPage(context, target, `downloaded_assets${route}${remainder}`);
    return;
  }
  context.navigate(target);
}

// Existence answers per asset store, by path: the assets of a build never change.
const existence = new WeakMap<object, Map<string, Promise<boolean>>>();

function assetExists(assets: Pick<AssetStore, 'readText'>, path: string): Promise<boolean> {
  let byPath = existence.get(assets);
  if (!byPath) existence.set(assets, (byPath = new Map()));
  let answer = byPath.get(path);
  if (!answer) {
    answer = assets.readText(path).then(
      () => true,
      () => false,
    );
    byPath.set(path, answer);
  }
  return answer;
}

export async function openAssetPage(context: LinkContext, target: WebViewActivityConfig, path: string): Promise<void> {
  const exists = namesFileInFolder(assetFolderOf(target.route), path) && (await assetExists(context.assets, path));
  if (exists) {
    context.pushWebViewPage(copyWebView(target, { url: path }));
  } else if (context.isMounted()) {
    context.pushWebViewPage(copyWebView(target, { url: errorPageAsset }));
  }
}
