export interface Random {
  /** A random version-4 UUID in lowercase canonical form. */
  uuidV4(): string;
  /** A pseudo-random integer from 0 up to, not including, `max`. */
  nextInt(max: number): number;
}

export const cryptoRandom: Random = {
  uuidV4: () => globalThis.crypto.randomUUID(),
  nextInt: (max) => Math.floor(Math.random() * max),
};
