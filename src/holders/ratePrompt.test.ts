import { describe, expect, it } from 'vitest';
import { OnceHolder } from './ratePrompt';

describe('OnceHolder', () => {
  it('accepts its value once', () => {
    const holder = new OnceHolder<number>();
    expect(holder.value).toBeUndefined();
    holder.set(1);
    expect(() => holder.set(2)).toThrow('The value is already set');
    expect(holder.value).toBe(1);
  });
});
