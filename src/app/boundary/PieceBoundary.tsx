import { Component, type ContextType, type ReactNode } from 'react';
import { BoundaryReporter } from './BoundaryReporter';
import { isChunkLoadError } from './chunkErrors';
import { PiecePanel } from './PiecePanel';

export interface PieceBoundaryProps {
  /** Names the piece in error reports. */
  name: string;
  children: ReactNode;
  /** Runs before the piece is drawn again (a lazily loaded piece prepares a new fetch). */
  onRetry?: () => void;
  /** Puts the panel in the piece's surroundings (a page frame, for a whole page). */
  frame?: (panel: ReactNode) => ReactNode;
  /** A one-line panel, for a small place such as the app bar's title. */
  inline?: boolean;
}

/**
 * Keeps a failure of one piece inside that piece: it shows the panel with "Try again" in the
 * piece's place and the rest of the app runs on. Code that could not be fetched is a network
 * matter and is not reported; any other error is reported once.
 */
export class PieceBoundary extends Component<PieceBoundaryProps, { error: unknown; failed: boolean }> {
  static contextType = BoundaryReporter;
  declare context: ContextType<typeof BoundaryReporter>;
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    if (isChunkLoadError(error)) return;
    void this.context?.capture(error, { errorBoundary: this.props.name });
  }

  #retry = () => {
    this.props.onRetry?.();
    this.setState({ error: undefined, failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const panel = <PiecePanel onRetry={this.#retry} inline={this.props.inline} />;
    return this.props.frame ? this.props.frame(panel) : panel;
  }
}
