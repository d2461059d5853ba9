import { describe, expect, it } from 'vitest';

import { countGraphemes, limitGraphemes } from './graphemes';

const thumbs = '👍';
const family = '👨‍👩‍👧';
const flag = '🇵🇱';
const accented = 'e\u0301';

describe('characters as the reader sees them', () => {
  it.each([
    ['plain letters', 'Quest', 5],
    ['emoji of two UTF-16 units each', thumbs.repeat(15), 15],
    ['a family joined into one emoji', family, 1],
    ['a flag', flag, 1],
    ['a letter and its combining accent', accented, 1],
    ['nothing', '', 0],
  ])('counts %s', (_label, text, count) => expect(countGraphemes(text)).toBe(count));
});

describe('an input of at most 5 characters', () => {
  it.each([
    ['takes what fits', 'abc', 'abcd', 'abcd'],
    ['takes five emoji, which are ten UTF-16 units', thumbs.repeat(4), thumbs.repeat(5), thumbs.repeat(5)],
    ['refuses a sixth character when full', 'abcde', 'abcdef', 'abcde'],
    ['cuts a long paste to the room left, where it was pasted, keeping the rest', 'ab', 'aXYZWVb', 'aXYZb'],
    ['never splits a character it cuts', 'abc', `ab${family}${family}${family}c`, `ab${family}${family}c`],
    ['does not break a joined emoji to make room', 'abcd', `abcd${family}x`, `abcd${family}`],
    ['cuts a value that was already too long', 'abcdefgh', 'abcdefghi', 'abcde'],
  ])('%s', (_label, previous, next, kept) => expect(limitGraphemes(previous, next, 5)).toBe(kept));
});
