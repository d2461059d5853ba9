/** White space and the Unicode format characters (zero-width space, joiners, word joiner, byte-order mark, bidirectional marks and isolates, soft hyphen, tags). */
const SPACE_OR_FORMAT = /^[\s\p{Cf}]$/u;

/**
 * Other characters that draw nothing by themselves: the combining grapheme joiner, the Mongolian
 * and the other variation selectors, the Hangul fillers and the blank Braille pattern.
 */
const DRAWS_NOTHING: readonly (readonly [number, number])[] = [
  [0x034f, 0x034f],
  [0x115f, 0x1160],
  [0x180b, 0x180d],
  [0x2800, 0x2800],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xffa0, 0xffa0],
  [0xe0100, 0xe01ef],
];

function isInvisible(character: string): boolean {
  if (SPACE_OR_FORMAT.test(character)) return true;
  const code = character.codePointAt(0) ?? 0;
  return DRAWS_NOTHING.some(([first, last]) => code >= first && code <= last);
}

/**
 * A name is blank when nothing is left once the invisible characters at its ends are taken away,
 * that is when every character of it is invisible. The name itself is stored as typed.
 */
export function isBlankName(name: string): boolean {
  for (const character of name) if (!isInvisible(character)) return false;
  return true;
}
