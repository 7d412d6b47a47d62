import type { DatabaseStatus, DatabaseStatusListener, OpenDatabaseOptions, SqliteAccess, SqliteDatabase } from './types';

/** Where both access layers keep the app's databases. */
export const DATABASES_PATH = '/';

const UNOPENED: DatabaseStatus = { state: 'unopened' };
const NOT_LOADED: DatabaseStatus = { state: 'unavailable', reason: 'error' };

/**
 * An access layer whose code `load` fetches at the first open, so none of it is part of the
 * app's start. Until it has loaded it has opened nothing; its status listeners hear the loaded
 * layer's changes. A layer that could not be loaded is unavailable, and the next open tries
 * the load again.
 */
export function loadedAtFirstOpen(load: () => Promise<SqliteAccess>): SqliteAccess {
  const listeners = new Set<DatabaseStatusListener>();
  let loaded: SqliteAccess | undefined;
  let loading: Promise<SqliteAccess> | undefined;
  let unloaded = UNOPENED;

  const tell = (detail: DatabaseStatus) => {
    for (const listener of listeners) listener(detail.state, detail);
  };
  const started = () =>
    (loading ??= load().then(
      (access) => {
        loaded = access;
        access.onStatusChange((_state, detail) => tell(detail));
        if (access.status !== unloaded.state) tell(access.statusDetail);
        return access;
      },
      (error: unknown) => {
        loading = undefined;
        unloaded = NOT_LOADED;
        tell(NOT_LOADED);
        throw error;
      },
    ));

  const detail = () => loaded?.statusDetail ?? unloaded;

  return {
    databasesPath: DATABASES_PATH,
    get status() {
      return detail().state;
    },
    get statusDetail() {
      return detail();
    },
    onStatusChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
      return (await started()).openDatabase(path, options);
    },
  };
}
