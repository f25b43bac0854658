import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStack } from '../frame/testing';
import { isChunkLoadError } from './chunkErrors';
import { lazyPiece } from './lazyPiece';
import { showPieceFailure } from './PiecePanel';

const PIECE_FAILED_TEXT = 'This part of the app could not be loaded.';

afterEach(cleanup);
// React writes every caught error to the console; the tests read the panel and the reports.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/bundle/Piece-1.js');

function reporter() {
  const captured: { error: unknown; hints: Record<string, string> }[] = [];
  return { captured, errorReporter: { capture: async (error: unknown, hints: Record<string, string>) => void captured.push({ error, hints }) } };
}

const flush = () => act(async () => {});

describe('isChunkLoadError', () => {
  it.each([
    [chunkFailure(), true],
    [new TypeError('error loading dynamically imported module: http://x/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /bundle/engine.css'), true],
    [Object.assign(new Error('Loading chunk 3 failed'), { name: 'ChunkLoadError' }), true],
    [new TypeError('Failed to fetch'), false],
    [new Error('Cannot read properties of undefined'), false],
    ['Failed to fetch dynamically imported module', false],
  ])('%s -> %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});

describe('lazyPiece', () => {
  it('shows the panel in the piece place when its code cannot be fetched, and loads it again on "Try again"', async () => {
    const load = vi.fn<() => Promise<() => React.ReactNode>>().mockRejectedValueOnce(chunkFailure()).mockResolvedValue(() => <p>piece</p>);
    const Piece = lazyPiece('Piece', load);
    const { captured, errorReporter } = reporter();
    renderStack([
      <>
        <Piece />
        <p>rest of the page</p>
      </>,
    ], { errorReporter });
    await flush();
    expect(screen.getByText(PIECE_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('rest of the page')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('piece')).toBeTruthy();
    expect(screen.queryByText(PIECE_FAILED_TEXT)).toBeNull();
    // Code that could not be fetched is a network matter, not a fault to report.
    expect(captured).toEqual([]);
  });

  it('draws a piece whose code was preloaded in the first commit, without suspending', async () => {
    const Piece = lazyPiece('Piece', async () => () => <p>piece</p>);
    await Piece.preload();
    renderStack([<Piece key="page" />]);
    expect(screen.getByText('piece')).toBeTruthy();
  });

  it('reports an error of the piece itself once and keeps the rest of the app drawn', async () => {
    const fault = new Error('a fault in the piece');
    const Piece = lazyPiece('Broken', async () => () => {
      throw fault;
    });
    const { captured, errorReporter } = reporter();
    renderStack([
      <>
        <Piece />
        <p>rest of the page</p>
      </>,
    ], { errorReporter });
    await flush();
    expect(screen.getByText(PIECE_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('rest of the page')).toBeTruthy();
    expect(captured).toEqual([{ error: fault, hints: { errorBoundary: 'Broken' } }]);
  });

  it('on a dialog route shows the panel as a dialog whose closing closes the route', async () => {
    const Piece = lazyPiece('Dialog piece', () => Promise.reject(chunkFailure()));
    const h = renderStack([<p key="page">page</p>]);
    act(() => void h.pages.push({ kind: 'dialog', content: <Piece /> }));
    await flush();
    expect(screen.getByRole('dialog').textContent).toContain(PIECE_FAILED_TEXT);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await flush();
    expect(h.pages.routes.map((r) => r.kind)).toEqual(['page']);
  });
});

describe('a failing page', () => {
  it('shows the panel in the page place instead of taking the app down', async () => {
    const Broken = () => {
      throw new Error('page fault');
    };
    const { captured, errorReporter } = reporter();
    renderStack([<Broken key="broken" />], { errorReporter });
    await flush();
    expect(screen.getByText(PIECE_FAILED_TEXT)).toBeTruthy();
    expect(captured).toHaveLength(1);
  });
});

describe('showPieceFailure', () => {
  it('closes its dialog and tries again', async () => {
    const h = renderStack([<p key="page">page</p>]);
    const retry = vi.fn();
    act(() => showPieceFailure(h.pages, retry));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(h.pages.routes.map((r) => r.kind)).toEqual(['page']);
  });
});
