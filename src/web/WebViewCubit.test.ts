/*
 * The cubit is driven directly, with a mocked pull-to-refresh controller and no web view, to check
 * its state changes, the refresh indicator and the handling of its controller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PullToRefreshController, WebViewController } from '../platform/ports';
import { WebViewCubit } from './WebViewCubit';

function pull(attached: boolean) {
  const setRefreshing = vi.fn<(refreshing: boolean) => void>();
  const controller: PullToRefreshController = { enabled: true, isAttached: () => attached, isRefreshing: () => true, setRefreshing, attach: () => () => {} };
  // Assigning the mock again changes nothing at run time, but gives the result a type on which the
  // tests can check calls.
  return Object.assign(controller, { setRefreshing });
}

describe('WebViewCubit', () => {
  it('alternates loading and loaded with the progress; 100 ends a load without a load-stop', () => {
    const cubit = new WebViewCubit(pull(true));
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.kind));
    expect(cubit.state.kind).toBe('WebViewInitial');
    cubit.onProgress(10);
    cubit.onProgress(60);
    cubit.onProgress(100);
    cubit.finishLoading();
    cubit.onProgress(5);
    // Five calls give three entries: the second loading state (progress 60) and the second loaded
    // state (`finishLoading` after 100) reach no listener, though `emit` gets a new object each
    // time.
    expect(seen).toEqual(['WebViewLoading', 'WebViewLoaded', 'WebViewLoading']);
  });

  it('ends the refresh indicator only when a web view uses it', () => {
    const attached = pull(true);
    new WebViewCubit(attached).finishLoading();
    expect(attached.setRefreshing).toHaveBeenCalledWith(false);
    const loose = pull(false);
    new WebViewCubit(loose).finishLoading();
    expect(loose.setRefreshing).not.toHaveBeenCalled();
  });

  it('ignores reloads before the web view exists and keeps the first controller', () => {
    const cubit = new WebViewCubit(pull(true));
    cubit.reloadPage();
    const first = { reload: vi.fn(async () => {}) } as unknown as WebViewController;
    const second = { reload: vi.fn(async () => {}) } as unknown as WebViewController;
    cubit.setController(first);
    cubit.setController(second);
    cubit.reloadPage();
    // One call, not two: the reload requested before a controller existed was dropped, not queued.
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(second.reload).not.toHaveBeenCalled();
  });
});
