import { describe, expect, it } from 'vitest';

import type { Quest } from '../../models/quest';
import { fixedClock } from '../../testing/fixedClock';
import { isBlankName } from './blankName';
import { QuestForm } from './questForm';

describe('isBlankName', () => {
  it.each([
    ['empty', ''],
    ['spaces, tabs and new lines', ' \t\n '],
    ['no-break and ideographic spaces', '\u00a0\u3000'],
    ['zero-width space', '\u200b'],
    ['zero-width non-joiner and joiner', '\u200c\u200d'],
    ['word joiner', '\u2060'],
    ['byte-order mark', '\ufeff'],
    ['bidirectional marks, embeddings and isolates', '\u200e\u200f\u202a\u202e\u2066\u2069\u061c'],
    ['soft hyphen', '\u00ad'],
    ['tag characters', '\u{e0020}\u{e007f}'],
    ['Hangul fillers and the blank Braille pattern', '\u3164\u115f\uffa0\u2800'],
    ['variation selectors and the grapheme joiner', '\ufe0f\u034f'],
    ['all of them mixed', ' \u200b\u00a0\u2060\ufeff\u200e '],
  ])('a name of %s is blank', (_what, name) => {
    expect(isBlankName(name)).toBe(true);
  });

  it.each([
    ['a letter', 'a'],
    ['a letter among invisible characters', '\u200bA\u200d'],
    ['an emoji joined by zero-width joiners', '👩\u200d🚀'],
    ['a digit after a byte-order mark', '\ufeff7'],
    ['a CJK character', '龍'],
  ])('a name of %s is not blank', (_what, name) => {
    expect(isBlankName(name)).toBe(false);
  });
});

describe('the form', () => {
  function formWithTask() {
    const questList: Quest[] = [];
    const sounds: string[] = [];
    const form = new QuestForm(
      { questList, questToEdit: null, close: () => undefined },
      {
        store: { saveQuestList: () => undefined, addQuest: (quest: Quest) => void questList.push(quest) },
        sounds: {
          playNewQuestSound: () => sounds.push('new'),
          playMenuSound: () => undefined,
          playInvalidInputSound: () => sounds.push('invalid'),
        },
        clock: fixedClock(),
      },
      () => undefined,
    );
    form.addTask(false);
    form.setTaskInput('Task');
    form.confirmTask();
    return { form, questList, sounds };
  }

  it('refuses a name of zero-width characters only', () => {
    const { form, questList, sounds } = formWithTask();
    form.setNameInput('\u200b\u200d\u2060');
    form.addQuest();
    form.dispose();
    expect([form.nameValid, questList.length, sounds]).toEqual([false, 0, ['invalid']]);
  });

  it('stores a visible name with the invisible characters it was typed with', () => {
    const { form, questList } = formWithTask();
    form.setNameInput('\u200bQuest\u200e');
    form.addQuest();
    form.dispose();
    expect(questList.map((quest) => quest.name)).toEqual(['\u200bQuest\u200e']);
  });
});
