/** The class names given, without the ones left out (false, null, undefined, ''). */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
