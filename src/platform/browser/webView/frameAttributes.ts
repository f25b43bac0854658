// What a browser frame can honour of the web view settings. Settings not named here have no
// frame-level control in a browser (cache, cookies, safe browsing, zoom, fonts, scroll bars and
// the context menu follow the browser's own behaviour and the page's CSS).
import type { WebViewSettings } from '../../ports';

/**
 * The app's own pages get an origin of their own (no access to the app, its window or its
 * storage); web sites keep theirs, which is already not the app's.
 */
export type FrameKind = 'app' | 'site';

export interface FrameAttributes {
  sandbox: string;
  /** Permissions policy of the frame. */
  allow: string;
  /** An opaque web view paints the web's default white under pages that set no background. */
  background: string;
}

export function frameAttributes(settings: WebViewSettings, kind: FrameKind): FrameAttributes {
  // No frame may navigate the app itself.
  const sandbox = ['allow-forms', 'allow-modals'];
  if (kind === 'site') sandbox.unshift('allow-same-origin');
  if (settings.javaScriptEnabled) sandbox.push('allow-scripts');
  if (kind === 'site' && settings.javaScriptCanOpenWindowsAutomatically && settings.supportMultipleWindows) {
    sandbox.push('allow-popups', 'allow-popups-to-escape-sandbox');
  }
  const allow: string[] = [];
  if (settings.geolocationEnabled) allow.push('geolocation');
  if (!settings.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  return {
    sandbox: sandbox.join(' '),
    allow: allow.join('; '),
    background: settings.transparentBackground ? 'transparent' : '#fff',
  };
}
