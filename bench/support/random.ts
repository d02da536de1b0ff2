// The benches' repeatable random numbers in [0, 1): the same sequence on every run and machine.
// The product is taken modulo 2^32 exactly: in doubles it loses its low bits, and the sequence
// fell into a cycle of about 10,000 draws, repeating a long ride's bends over and over.
export function repeatableRandom(seed: number): () => number {
  let s = seed;
  return () => (s = (Math.imul(s, 1103515245) + 12345) & 0x7fffffff) / 2147483648;
}
