/** Whether a key pressed on `target` types into a field: an input, a text area, a select or editable content. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName)) return true;
  // The nearest element that says decides; jsdom knows the attribute only, not isContentEditable.
  const says = target.closest('[contenteditable]');
  return target.isContentEditable || (says !== null && says.getAttribute('contenteditable') !== 'false');
}
