/** Takes the focus from whatever holds it, so the on-screen keyboard closes. */
export function blurFocusedField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
