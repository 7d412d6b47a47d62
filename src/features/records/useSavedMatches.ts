import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { KeptMatches } from '../../models/KeptMatches';
import type { SavedMatchData } from '../../models/SavedMatchData';
import { runLogged } from '../../utils/logFailure';
import { useLookup } from '../../view/registryContext';

const noChanges = () => () => {};

/** The kept matches' model, null until its code has loaded; the calling component rebuilds each time it notifies. */
export function useSavedMatches(): SavedMatchData | null {
  const kept = useLookup(KeptMatches);
  const [model, setModel] = useState(kept.loaded);
  useEffect(() => {
    if (model === null) runLogged(kept.open().then(setModel), 'could not load the kept matches');
  }, [kept, model]);
  const subscribe = useCallback((onChange: () => void) => (model === null ? noChanges() : model.addListener(onChange)), [model]);
  useSyncExternalStore(subscribe, () => model?.version ?? -1);
  return model;
}
