import { DIALOG_HOST_APP_CLASS } from './dialogs/DialogHost';
import { isTextEntry } from './textEntry';

/**
 * Whether a key press is for what `root` shows: the key is not typed into a field nor taken
 * already, and `root` is on the page with no dialog over it and nothing making it inert (the
 * pager's pages out of view, the navigator's base under a pushed page). The dialog host's inert
 * app is left out: it follows the dialogs a frame late, so the dialogs themselves are checked,
 * from the moment one is on the page until the moment the last one is gone.
 */
export function keysReach(root: Element | null, event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.isComposing || isTextEntry(event.target)) return false;
  if (!root?.isConnected || root.closest(`[inert]:not(.${DIALOG_HOST_APP_CLASS})`)) return false;
  return document.querySelector('[aria-modal="true"]') === null;
}
