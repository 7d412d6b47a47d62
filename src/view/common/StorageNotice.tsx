import { useEffect, useState } from 'react';
import { usePreferencesStatus } from '../device';
import { useAppLocalizations } from '../localization';
import './StorageNotice.css';

/** Tells the user, once, that the device refused to save and the score lives in memory only. */
export function StorageNotice() {
  const preferences = usePreferencesStatus();
  const texts = useAppLocalizations();
  const [state, setState] = useState<'hidden' | 'shown' | 'dismissed'>(() => (preferences.isPersisting ? 'hidden' : 'shown'));

  const { onWriteFailure } = preferences;
  useEffect(() => onWriteFailure(() => setState((current) => (current === 'hidden' ? 'shown' : current))), [onWriteFailure]);

  if (state !== 'shown') return null;
  return (
    <div className="storage-notice" role="status">
      <span>{texts.storageUnavailable}</span>
      <button type="button" onClick={() => setState('dismissed')}>
        {texts.dismiss}
      </button>
    </div>
  );
}
