// What the app accepts from the bridge script of its own pages (assets/web_view_page_bridge.js).
// The page's scripts share the bridge's realm and can send the same messages, so a message can
// do no more than a link of the page: it is taken only from the frame's window, only while the
// frame shows one of the app's sandboxed pages, and only in the expected shape. It carries the
// link's text alone: the web view resolves it against the page's address itself.
import type { FrameKind } from './frameAttributes';

export const PAGE_CHANNEL = 'velmora-web-view-page';

export type PullPhase = 'start' | 'move' | 'end';

export type PageMessage =
  | { readonly kind: 'navigate'; readonly text: string }
  | { readonly kind: 'pull'; readonly phase: PullPhase; readonly y: number; readonly atTop: boolean };

const MAX_URL = 32_768;
const PHASES: readonly unknown[] = ['start', 'move', 'end'];

const isUrlText = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_URL;

export function readPageMessage(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>, frame: Window | null, kind: FrameKind): PageMessage | null {
  // A sandboxed page's origin is opaque: a site, with an origin of its own, never passes.
  if (kind !== 'app' || !frame || event.source !== frame || event.origin !== 'null') return null;
  const data = event.data as Record<string, unknown> | null;
  if (typeof data !== 'object' || data === null || data.channel !== PAGE_CHANNEL) return null;
  if (data.kind === 'navigate' && isUrlText(data.text)) return { kind: 'navigate', text: data.text };
  if (data.kind === 'pull' && PHASES.includes(data.phase) && Number.isFinite(data.y) && typeof data.atTop === 'boolean') {
    return { kind: 'pull', phase: data.phase as PullPhase, y: data.y as number, atTop: data.atTop };
  }
  return null;
}
