/** A stored record that cannot be read; `member` names the offending member. */
export class RecordError extends Error {
  readonly member: string;

  constructor(member: string, problem: string) {
    super(`"${member}" ${problem}`);
    this.name = 'RecordError';
    this.member = member;
  }

  /** The same error placed inside an enclosing record, for example a quest in the list. */
  within(place: string): RecordError {
    const error = new RecordError(this.member, '');
    error.message = `${place}: ${this.message}`;
    return error;
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireString(map: JsonMap, member: string): string {
  const value = map[member];
  if (value === undefined || value === null) throw new RecordError(member, 'must be present');
  if (typeof value !== 'string') throw new RecordError(member, 'must be a string');
  return value;
}

/** Booleans are stored as the texts "true" and "false"; only the text "true" reads as true. */
export function readFlag(map: JsonMap, member: string): boolean {
  return map[member] === 'true';
}

export function flagText(value: boolean): 'true' | 'false' {
  return value ? 'true' : 'false';
}
