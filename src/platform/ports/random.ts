/** The random number source (not for secrets). */
export interface Random {
  /** A whole number in [0, maxExclusive); `maxExclusive` is at most 2^32. */
  nextInt(maxExclusive: number): number;
}
