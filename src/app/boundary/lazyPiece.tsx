import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { PieceBoundary } from './PieceBoundary';

export interface LazyPieceOptions<P> {
  /** Puts the panel shown on failure in the piece's surroundings. */
  frame?: (panel: ReactNode, props: P) => ReactNode;
  /** A one-line panel, for a small place. */
  inline?: boolean;
}

/**
 * A component whose code loads on first use, behind a boundary of its own. A lazy component
 * keeps the failure of its first load for good; this one starts a new load when the reader
 * taps "Try again", so the piece appears once the network is back, without a reload.
 */
export type LazyPiece<P> = ComponentType<P> & {
  /** Fetches the code ahead of use; a piece whose code is in is then drawn without suspending. */
  preload(): Promise<unknown>;
  /** The code is in: the piece is drawn in the commit that mounts it. */
  ready(): boolean;
};

export function lazyPiece<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyPieceOptions<P> = {},
): LazyPiece<P> {
  let failed = false;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        loading = undefined;
        throw error;
      },
    ));
  const fresh = () => lazy(() => start().then((component) => ({ default: component })));
  let Loaded = fresh();

  // Chosen once per mount: code already in is drawn at once. A suspended first draw would hold
  // the piece back by React's throttle of revealed fallbacks (300 ms), code or no code.
  function Body(props: P) {
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Loaded);
    return <Component {...props} />;
  }

  function Piece(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      if (failed) {
        failed = false;
        Loaded = fresh();
      }
      setAttempt((n) => n + 1);
    };
    const { frame, inline } = options;
    return (
      <PieceBoundary key={attempt} name={name} onRetry={retry} inline={inline} frame={frame && ((panel) => frame(panel, props))}>
        <Suspense fallback={null}>
          <Body {...props} />
        </Suspense>
      </PieceBoundary>
    );
  }
  Piece.displayName = `Piece(${name})`;
  Piece.preload = start;
  Piece.ready = () => loaded !== undefined;
  return Piece;
}
