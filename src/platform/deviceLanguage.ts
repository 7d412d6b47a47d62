/** The device's preferred languages, and word when the user changes them. */
export interface DeviceLanguages {
  /** Most preferred first. */
  preferred(): readonly string[];
  /** Calls `listener` whenever the user changes the device's languages; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export const browserLanguages: DeviceLanguages = {
  preferred() {
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
