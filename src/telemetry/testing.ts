// Fakes for the stats client's tests: an HTTP client whose answers the test hands out, and a
// lifecycle the test drives.
import type { AppLifecycle, Http, HttpResponse, LifecycleState } from '../platform/ports';

export interface PendingRequest {
  url: string;
  answer(text: string, contentType?: string): void;
  fail(error: Error): void;
}

export interface FakeHttp extends Http {
  requests: PendingRequest[];
  /** Requests not yet answered or failed. */
  open(): PendingRequest[];
  clientsCreated: number;
  clientsClosed: number;
}

export function fakeHttp(): FakeHttp {
  const requests: PendingRequest[] = [];
  const settled = new Set<PendingRequest>();
  const http: FakeHttp = {
    requests,
    clientsCreated: 0,
    clientsClosed: 0,
    open: () => requests.filter((r) => !settled.has(r)),
    createClient() {
      http.clientsCreated++;
      return {
        get(url) {
          return new Promise<HttpResponse>((resolve, reject) => {
            const request: PendingRequest = {
              url,
              answer: (text, contentType = 'application/json') => {
                settled.add(request);
                resolve({ status: 200, contentType, text });
              },
              fail: (error) => {
                settled.add(request);
                reject(error);
              },
            };
            requests.push(request);
          });
        },
        close: () => void http.clientsClosed++,
      };
    },
  };
  return http;
}

export interface FakeLifecycle extends AppLifecycle {
  emit(state: LifecycleState): void;
}

export function fakeLifecycle(): FakeLifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit: (state) => listeners.forEach((l) => l(state)),
  };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The query of a request address as ordered pairs. */
export const queryOf = (url: string) => [...new URL(url).searchParams.entries()];
