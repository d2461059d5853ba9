import type { LocalDateTime } from './localDateTime';
import { Quest } from './quest';
import { RecordError } from './recordError';

/**
 * JSON text of the stored values: the list of quest records and the single record of the active
 * quest. Encoding is compact, members in record order.
 */

export function encodeQuestList(quests: readonly Quest[]): string {
  return JSON.stringify(quests.map((quest) => quest.toJson()));
}

export function encodeQuestRecord(quest: Quest): string {
  return JSON.stringify(quest.toJson());
}

/** Reads the stored list text; fails with a RecordError that says which quest and member. */
export function decodeQuestList(text: string, now: () => LocalDateTime): Quest[] {
  const decoded = parseRecordJson(text, 'quests');
  if (!Array.isArray(decoded)) throw new RecordError('quests', 'must be a JSON array');
  return decoded.map((element, index) => {
    try {
      return Quest.fromJson(element, now);
    } catch (error) {
      if (error instanceof RecordError) throw error.within(`Quest ${index + 1}${nameOf(element)}`);
      throw error;
    }
  });
}

/** Reads the stored active-quest text: one quest record. */
export function decodeQuestRecord(text: string, now: () => LocalDateTime): Quest {
  const decoded = parseRecordJson(text, 'activeQuest');
  try {
    return Quest.fromJson(decoded, now);
  } catch (error) {
    if (error instanceof RecordError) throw error.within('The active quest');
    throw error;
  }
}

function nameOf(element: unknown): string {
  if (typeof element === 'object' && element !== null && 'name' in element && typeof element.name === 'string') {
    return ` ("${element.name.length > 40 ? `${element.name.slice(0, 40)}…` : element.name}")`;
  }
  return '';
}

// A number token of the JSON grammar, or a string token (skipped whole, so digits inside strings
// are never taken for numbers).
const TOKEN = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const INTEGER = /^-?(?:0|[1-9]\d*)$/;
// Quick test for a "repeatDays" member whose number has a fraction or an exponent. It may match
// inside a string as well; that only sends the text down the exact path below.
const SUSPECT_REPEAT_DAYS = /"repeatDays"\s*:\s*-?\d+[.eE]/;

/**
 * JSON.parse, except that a number written with a fraction or an exponent (1.0, 1e2) does not come
 * back as an integer: "repeatDays" must be written as a plain integer, which JSON.parse alone cannot
 * tell. Such numbers are replaced by an object, which no member accepts where a number belongs.
 */
function parseRecordJson(text: string, member: string): unknown {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new RecordError(member, `must be JSON text (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!SUSPECT_REPEAT_DAYS.test(text)) return decoded;
  const marked = text.replace(TOKEN, (token) =>
    token.startsWith('"') || INTEGER.test(token) ? token : `{"notAnInteger":${JSON.stringify(token)}}`,
  );
  return JSON.parse(marked);
}
