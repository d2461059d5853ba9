import type { SaveOutcome } from '../platform/textFile';

/** Stands in for handing a text file to the user: records each file and answers `outcome`. */
export class FakeTextFiles {
  readonly saved: Array<{ text: string; fileName: string }> = [];
  outcome: SaveOutcome = 'saved';

  readonly save = async (text: string, fileName: string): Promise<SaveOutcome> => {
    this.saved.push({ text, fileName });
    return this.outcome;
  };
}
