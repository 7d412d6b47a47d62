import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../localization';
import { useRegistry } from '../registryContext';

/** Says, once, when saved results cannot be kept in this window or their file had to be set aside. */
export function DatabaseNotice() {
  const database = useRegistry().platform.database;
  const texts = useAppLocalizations();
  const [status, setStatus] = useState(database.status);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => database.onStatusChange(setStatus), [database]);
  if (dismissed || status === 'persistent' || status === 'unopened') return null;
  return (
    <div className="records__notice" role="status">
      <span>{status === 'recovered' ? texts.recordsRecovered : texts.recordsNotKept}</span>
      <button type="button" onClick={() => setDismissed(true)}>
        {texts.dismiss}
      </button>
    </div>
  );
}
