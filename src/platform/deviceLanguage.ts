/** The device's preferred languages, most preferred first. */
export function preferredLanguages(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** Calls `listener` whenever the user changes the device's languages; returns the unsubscribe. */
export function onLanguagesChange(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
