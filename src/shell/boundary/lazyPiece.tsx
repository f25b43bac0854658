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
export function lazyPiece<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyPieceOptions<P> = {},
): ComponentType<P> {
  let failed = false;
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let Loaded = fresh();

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
          <Loaded {...props} />
        </Suspense>
      </PieceBoundary>
    );
  }
  Piece.displayName = `Piece(${name})`;
  return Piece;
}
