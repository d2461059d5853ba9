/** Twenty random bits, for example from crypto.getRandomValues. */
export type RandomBits = () => number;

export const cryptoRandomBits: RandomBits = () => crypto.getRandomValues(new Uint32Array(1))[0]! & 0xfffff;

/** "[#" + five lowercase hex digits + "]". */
export function keyText(bits: number): string {
  return `[#${(bits & 0xfffff).toString(16).padStart(5, '0')}]`;
}

/**
 * A key that no quest in `taken` has yet. Keys have 20 bits, so a clash is drawn again; a list that
 * holds every possible key (over a million quests) gets a repeated key rather than a hang.
 */
export function newQuestKey(taken: ReadonlySet<string>, random: RandomBits = cryptoRandomBits): string {
  for (let attempt = 0; attempt < 64; attempt++) {
    const key = keyText(random());
    if (!taken.has(key)) return key;
  }
  return keyText(random());
}
