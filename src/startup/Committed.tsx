import { useLayoutEffect, type ReactNode } from 'react';

/** Tells, once, that its tree has been committed to the document (before that frame is painted). */
export function Committed({ onCommitted, children }: { onCommitted: () => void; children: ReactNode }) {
  useLayoutEffect(onCommitted, [onCommitted]);
  return <>{children}</>;
}
