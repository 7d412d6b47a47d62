import { DIALOG_HOST_APP_CLASS } from './dialogs/DialogHost';
import { isTextEntry } from './textEntry';

/**
 * Whether a key press is for what `root` shows: the key is not typed into a field nor taken
 * already, and `root` is on the page with no dialog over it and nothing making it inert (the
 * pager's pages out of view, the navigator's base under a pushed page, the dialog host's app).
 * A dialog counts from the moment it is on the page, before the app behind it is made inert,
 * and stops counting once it is gone, before the app is live again: the dialog host's own
 * inert only follows its dialogs, a frame late.
 */
export function keysReach(root: Element | null, event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.isComposing || isTextEntry(event.target)) return false;
  if (!root?.isConnected || root.closest(`[inert]:not(.${DIALOG_HOST_APP_CLASS})`)) return false;
  return document.querySelector('[aria-modal="true"]') === null;
}
