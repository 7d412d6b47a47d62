/*
 * Which viewer of the live score an address asks for, by its query alone: `?live=` (a spectator's
 * link, or the overlay), `?club=` (every court of a club), `?display=` (the display window that
 * follows this browser's scorer window). A viewer never opens the scorer's store, never asks for
 * the live match's lock and never loads the scorer's screens: index.html's first script and
 * main.tsx ask this before they start anything. The viewer checks the rest of the address.
 */
export type ViewerKind = 'spectator' | 'club' | 'display';

export function viewerOf(search: string): ViewerKind | null {
  const query = new URLSearchParams(search);
  if (query.has('live')) return 'spectator';
  if (query.has('club')) return 'club';
  if (query.has('display')) return 'display';
  return null;
}
