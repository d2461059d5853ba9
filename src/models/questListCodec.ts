import { frequencies, Frequency, storedFrequencyText } from './frequency';
import { recordDateFormatter, type LocalDateTime } from './localDateTime';
import { Quest } from './quest';
import { RecordError } from './recordError';

/**
 * JSON text of the stored values: the list of quest records and the single record of the active
 * quest. Encoding is compact, members in record order: the very text `JSON.stringify` makes of
 * `Quest.toJson()`, written without the record objects, since every change rewrites the whole list.
 * The text is gathered as pieces and joined once: the pieces are mostly the quests' own strings
 * and constants, so nothing is built per quest that lives until the end (adding strings up piece
 * by piece would leave a chain of partial strings that stays alive, and is copied by the garbage
 * collector, until the list is done).
 */

export function encodeQuestList(quests: readonly Quest[]): string {
  const parts: string[] = ['['];
  const dateText = recordDateFormatter();
  for (let index = 0; index < quests.length; index++) pushRecord(parts, quests[index]!, dateText, index === 0);
  parts.push(']');
  return parts.join('');
}

export function encodeQuestRecord(quest: Quest): string {
  const parts: string[] = [];
  pushRecord(parts, quest, recordDateFormatter(), true);
  return parts.join('');
}

// A string that JSON writes as it is, between quotes: no quote, backslash, control character or
// surrogate (a lone one is written as an escape; pairs go the long way too, which is rare).
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** What `JSON.stringify(text)` writes between the quotes. */
function escaped(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text).slice(1, -1) : text;
}

/** The same for a string inside a JSON string, between its escaped quotes: escaped twice. */
function escapedTwice(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(JSON.stringify(text)).slice(3, -3) : text;
}

// The constant text between the members' values, quotes included, written once each: a record is
// a handful of pieces.
const FLAGS = {
  openInactive: '","isComplete":"false","isActive":"false","tasks":"[',
  openActive: '","isComplete":"false","isActive":"true","tasks":"[',
  completeInactive: '","isComplete":"true","isActive":"false","tasks":"[',
  completeActive: '","isComplete":"true","isActive":"true","tasks":"[',
};
const FIRST_TASK = '{\\"description\\":\\"';
const NEXT_TASK = ',{\\"description\\":\\"';
const TASK_DONE = '\\",\\"isCompleted\\":\\"true\\"}';
const TASK_OPEN = '\\",\\"isCompleted\\":\\"false\\"}';
const memberAfterKey = (frequency: Frequency) =>
  `","questFrequency":${JSON.stringify(storedFrequencyText(frequency))},"repeatDays":`;
const AFTER_KEY = new Map(frequencies.map((frequency) => [frequency, memberAfterKey(frequency)]));

/** What follows the key's text: its closing quote, the `questFrequency` member, the start of `repeatDays`. */
function afterKey(frequency: Frequency): string {
  return AFTER_KEY.get(frequency) ?? memberAfterKey(frequency);
}

/**
 * One record: `name`, `isComplete`, `isActive`, `tasks` (the JSON text of the task records, as a
 * string), `description`, `key`, `questFrequency`, `repeatDays`, `lastRecurrenceDate`. The tasks
 * text is written already escaped for the string it sits in.
 */
function pushRecord(parts: string[], quest: Quest, dateText: (date: LocalDateTime) => string, first: boolean): void {
  const flags = quest.isComplete
    ? quest.isActive
      ? FLAGS.completeActive
      : FLAGS.completeInactive
    : quest.isActive
      ? FLAGS.openActive
      : FLAGS.openInactive;
  parts.push(first ? '{"name":"' : ',{"name":"', escaped(quest.name), flags);
  const tasks = quest.tasks;
  for (let index = 0; index < tasks.length; index++) {
    const task = tasks[index]!;
    parts.push(
      index === 0 ? FIRST_TASK : NEXT_TASK,
      escapedTwice(task.description),
      task.isCompleted ? TASK_DONE : TASK_OPEN,
    );
  }
  // repeatDays is a safe integer (the quest checks it), which JSON writes as String does, -0 as 0
  // included; the date's text is digits and separators, which JSON writes as they are.
  parts.push(
    ']","description":"',
    escaped(quest.description),
    '","key":"',
    escaped(quest.key),
    afterKey(quest.questFrequency),
    String(quest.repeatDays),
    ',"lastRecurrenceDate":"',
    dateText(quest.lastRecurrenceDate),
    '"}',
  );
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
