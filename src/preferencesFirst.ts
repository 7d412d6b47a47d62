// The build names this module in index.html ahead of the app, as a script of its own: it is a
// fraction of the app's size, so the preference store opens (IndexedDB's open and its first
// read) and the live match's lock is asked for while the app's code is still on its way.
// A viewer of the live score (app/viewerAddress.ts) does neither: it is null there.
import { viewerOf } from './app/viewerAddress';
import { askedAtOnce, createMatchLock } from './platform/matchLock';
import { platformPreferenceBackend } from './platform/preferenceBackend';

export const scorerStart =
  viewerOf(window.location.search) === null ? { preferenceBackend: platformPreferenceBackend(), matchLock: askedAtOnce(createMatchLock()) } : null;
