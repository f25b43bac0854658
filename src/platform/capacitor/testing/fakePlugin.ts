// Fakes of Capacitor plugins for unit tests. Each member given is checked against the plugin's own
// definitions (a changed plugin API fails the type check); a member the test did not give throws
// when called, so a test never passes on a call it did not expect.
import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (...args: any[]) => void;

export interface FakeEvents {
  /** Sends a plugin event to its listeners, as the native side does. */
  emit(event: string, data?: unknown): void;
  listenerCount(event: string): number;
}

export function fakePlugin<T extends object>(members: Partial<T>): T & FakeEvents {
  const listeners = new Map<string, Set<Listener>>();
  const addListener = async (event: string, fn: Listener): Promise<PluginListenerHandle> => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(fn);
    return { remove: async () => void listeners.get(event)?.delete(fn) };
  };
  const events: FakeEvents = {
    emit: (event, data) => listeners.get(event)?.forEach((fn) => fn(data)),
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
  };
  const base: Record<string, unknown> = { addListener, ...events, ...members };
  return new Proxy(base, {
    get(target, key) {
      if (key in target || typeof key === 'symbol' || key === 'then') return target[key as string];
      return () => {
        throw new Error(`Unexpected plugin call: ${String(key)}`);
      };
    },
  }) as T & FakeEvents;
}

/** Lets queued promise callbacks and microtasks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
