import { describe, expect, it } from 'vitest';

import { cryptoRandomBits, keyText, newQuestKey } from './questKey';

describe('quest keys', () => {
  it('are "[#" and five lowercase hex digits and "]"', () => {
    expect(keyText(0)).toBe('[#00000]');
    expect(keyText(0xabcde)).toBe('[#abcde]');
    expect(newQuestKey(new Set())).toMatch(/^\[#[0-9a-f]{5}\]$/);
    expect(cryptoRandomBits()).toBeLessThan(2 ** 20);
  });

  it('are drawn again when the list already holds the key', () => {
    const draws = [1, 1, 2, 3];
    const key = newQuestKey(new Set(['[#00001]', '[#00002]']), () => draws.shift()!);
    expect(key).toBe('[#00003]');
  });
});
