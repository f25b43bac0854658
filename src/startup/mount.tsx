// The React root over the page's root element: its first render empties the element (the launch
// screen, and the first screen the build wrote) and puts the tree in their place in one commit.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Committed } from './Committed';

export function mountInto(container: HTMLElement, onCommitted: () => void): (tree: ReactNode) => void {
  const root = createRoot(container);
  return (tree) => root.render(<Committed onCommitted={onCommitted}>{tree}</Committed>);
}
