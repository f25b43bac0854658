/*
 * Checks when a Cubit publishes and when it refuses, through a small subclass, since emit is
 * protected.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';

class Counter extends Cubit<{ kind: 'A' | 'B'; n: number }> {
  set(kind: 'A' | 'B', n: number) {
    this.emit({ kind, n });
  }
}

describe('Cubit', () => {
  it('publishes a value-equal state only before anything was published', () => {
    const c = new Counter({ kind: 'A', n: 0 });
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set('A', 0); // equal to the initial state, but nothing was published yet
    c.set('A', 0); // now suppressed
    c.set('B', 0);
    c.set('B', 0);
    c.set('B', 1);
    // Five calls give three publications: the first A0, the first B0 and B1; each repeat equals
    // the current state and is dropped.
    expect(seen).toEqual([0, 0, 1]);
  });

  it('refuses to emit after close', () => {
    const c = new Counter({ kind: 'A', n: 0 });
    c.close();
    expect(() => c.set('B', 1)).toThrow('Cannot emit new states after calling close');
  });
});
