import { describe, expect, it } from 'vitest';

import { replaceQuestion } from './backupTexts';

describe('replaceQuestion', () => {
  it.each([
    [0, 'Replace your journal with 0 quests from this file?'],
    [1, 'Replace your journal with 1 quest from this file?'],
    [2, 'Replace your journal with 2 quests from this file?'],
    [21, 'Replace your journal with 21 quests from this file?'],
  ])('counts %i', (count, text) => expect(replaceQuestion(count)).toBe(text));
});
