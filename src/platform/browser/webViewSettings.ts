// What a browser frame can honour of the web view settings. Settings not named here have no
// frame-level control in a browser (cache, cookies, safe browsing, zoom, fonts, scroll bars and
// the context menu follow the browser's own behaviour and the page's CSS).
import type { WebViewSettings } from '../ports';

export interface FrameAttributes {
  sandbox: string;
  /** Permissions policy of the frame. */
  allow: string;
  /** An opaque web view paints the web's default white under pages that set no background. */
  background: string;
}

export function frameAttributes(settings: WebViewSettings): FrameAttributes {
  // Every frame keeps its own origin (its storage, and the app's access to its own pages);
  // none may navigate the app itself.
  const sandbox = ['allow-same-origin', 'allow-forms', 'allow-modals'];
  if (settings.javaScriptEnabled) sandbox.push('allow-scripts');
  if (settings.javaScriptCanOpenWindowsAutomatically && settings.supportMultipleWindows) {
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
