/**
 * The faces the root screen draws with (the app bar's title, the wheel's names, "Add a Quest"), in
 * their Latin ranges. Asked for while start-up waits for the store, each face is matched (the
 * device's own Futura first) and fetched then, not during the first screen's layout.
 */
const FIRST_SCREEN_FACES = ['300 16px Futura', '400 16px Futura', '400 16px Kelvane'];

export function loadFirstScreenFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
  if (fonts === undefined) return;
  for (const face of FIRST_SCREEN_FACES) fonts.load(face, 'A').catch(() => undefined);
}
