import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Quest } from '../../models/quest';
import { testQuest } from '../../testing/testQuests';
import { getActiveQuests, getCompletedQuests, getQuestTileList } from './questTiles';

function quest(name: string, isComplete: boolean): Quest {
  return testQuest({ tasks: [], isComplete, name, description: '', key: `[#${name}]` });
}

describe('the tile lists', () => {
  it('list the open quests, then the completed ones, each in stored order, with the rule under the last open one', () => {
    const list = [quest('d1', true), quest('o1', false), quest('d2', true), quest('o2', false)];
    const tiles = getQuestTileList(list);
    expect(tiles.map((tile) => [tile.quest.name, tile.showDivider])).toEqual([
      ['o1', false],
      ['o2', true],
      ['d1', false],
      ['d2', false],
    ]);
    // The tiles hold the very quests of the list.
    expect(tiles[0]!.quest).toBe(list[1]);
  });

  it('hold for any list: every quest once, open before completed, stored order kept, one rule exactly when both groups exist', () => {
    fc.assert(
      fc.property(fc.array(fc.boolean(), { maxLength: 30 }), (flags) => {
        const list = flags.map((complete, index) => quest(String(index), complete));
        const tiles = getQuestTileList(list);
        const open = list.filter((item) => !item.isComplete);
        const completed = list.filter((item) => item.isComplete);
        expect(tiles.map((tile) => tile.quest)).toEqual([...open, ...completed]);
        const ruled = tiles.flatMap((tile, index) => (tile.showDivider ? [index] : []));
        expect(ruled).toEqual(open.length > 0 && completed.length > 0 ? [open.length - 1] : []);
      }),
    );
  });

  it('take the divider flag from the completed tiles they are given', () => {
    const list = [quest('o1', false), quest('o2', false)];
    expect(getActiveQuests(list, []).some((tile) => tile.showDivider)).toBe(false);
    expect(getActiveQuests(list, getCompletedQuests([quest('d', true)])).map((tile) => tile.showDivider)).toEqual([
      false,
      true,
    ]);
  });
});
