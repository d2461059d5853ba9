/** Takes the focus from a text input that holds it, so that the on-screen keyboard closes. */
export function blurFocusedInput(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
