import { logger } from '../../utils/log';
import { DATABASES_PATH } from './loadedAtFirstOpen';
import { isUnreadableCode, type EngineCall, type OpenAnswer, type Returning } from './protocol';
import { checkValue, deleteStatement, insertStatement, queryStatement, setVersionStatement, updateStatement, type Statement } from './statements';
import type {
  ConflictAlgorithm,
  DatabaseState,
  DatabaseStatus,
  DatabaseStatusListener,
  EarlierFile,
  OpenDatabaseOptions,
  QueryOptions,
  Row,
  SqlValue,
  SqliteAccess,
  SqliteDatabase,
  StorageFailure,
  UpdateOptions,
  WhereOptions,
} from './types';

/**
 * The way to the engine. `send` must hand calls over in the order it is called (synchronously,
 * or behind one promise), so that statements run in the order they were issued.
 */
export interface EngineChannel {
  send(call: EngineCall): Promise<unknown>;
}

/** Hands one statement to the engine and settles with its answer. */
type RunStatement = (statement: Statement, returning: Returning) => Promise<unknown>;

class ChannelDatabase implements SqliteDatabase {
  constructor(
    private readonly runStatement: RunStatement,
    readonly path: string,
  ) {}

  async getVersion(): Promise<number> {
    const [row] = await this.rawQuery('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    await this.run(() => ({ sql, args: (args ?? []).map(checkValue) }), 'nothing');
  }

  insert(table: string, values: Row, options: { conflictAlgorithm?: ConflictAlgorithm } = {}): Promise<number> {
    return this.run(() => insertStatement(table, values, options.conflictAlgorithm), 'rowid') as Promise<number>;
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.run(() => queryStatement(table, options), 'rows') as Promise<Row[]>;
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this.run(() => ({ sql, args: (args ?? []).map(checkValue) }), 'rows') as Promise<Row[]>;
  }

  update(table: string, values: Row, options?: UpdateOptions): Promise<number> {
    return this.run(() => updateStatement(table, values, options), 'changes') as Promise<number>;
  }

  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.run(() => deleteStatement(table, options), 'changes') as Promise<number>;
  }

  /** Builds and hands over the statement at once, so call order is run order; a bad one is refused here. */
  private run(build: () => Statement, returning: Returning): Promise<unknown> {
    let statement: Statement;
    try {
      statement = build();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.runStatement(statement, returning);
  }
}

/**
 * Brings the file to `options.version`. The callbacks and the new version are one transaction,
 * so a failure part way leaves the file as it was and the next open tries again from there.
 * A file of a higher version (written by a newer release) is left untouched.
 */
async function migrate(db: SqliteDatabase, options: OpenDatabaseOptions, earlier: EarlierFile | undefined): Promise<void> {
  const target = options.version;
  if (!(target >= 1)) throw new RangeError(`a schema version starts at 1, not ${target}`);
  const setVersion = setVersionStatement(target);
  const current = await db.getVersion();
  if (current >= target) return;
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (current === 0) await options.onCreate?.(db, target, earlier);
    else await options.onUpgrade?.(db, current, target);
    await db.execute(setVersion.sql);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

const isUnreadable = (error: unknown) => isUnreadableCode((error as { code?: unknown } | null)?.code);

/**
 * The access layer over an engine channel; the browser and the Node implementations share it.
 *
 * The statements on one file go to the engine one at a time, each once the one before has been
 * answered, so that when one finds the file unreadable nothing after it has reached that file
 * yet: the file is set aside, a fresh one is opened and brought to the version, and the
 * statement runs again on it before any later one.
 */
export class EngineAccess implements SqliteAccess {
  readonly databasesPath = DATABASES_PATH;
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();
  /** Per path, the last statement handed in, settled or not. */
  private readonly turns = new Map<string, Promise<unknown>>();
  private readonly listeners = new Set<DatabaseStatusListener>();
  private current: DatabaseStatus = { state: 'unopened' };
  private readonly channel: EngineChannel;

  /**
   * `connect` builds the channel; it is handed the function to call when the engine goes away.
   * `earlierFile` gives, for a path, the file earlier builds kept there in another store, handed
   * to the creation callback of a new file.
   */
  constructor(
    connect: (engineLost: (status: DatabaseStatus) => void) => EngineChannel,
    private readonly earlierFile?: (path: string) => EarlierFile,
  ) {
    this.channel = connect((status) => this.engineLost(status));
  }

  get status(): DatabaseState {
    return this.current.state;
  }

  get statusDetail(): DatabaseStatus {
    return this.current;
  }

  onStatusChange(listener: DatabaseStatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    let opening = this.opened.get(path);
    if (!opening) {
      opening = this.open(path, options);
      this.opened.set(path, opening);
      opening.catch(() => {
        if (this.opened.get(path) === opening) this.opened.delete(path);
      });
    }
    return opening;
  }

  /** The engine went away: every path is opened afresh at its next use. */
  private engineLost(status: DatabaseStatus): void {
    this.opened.clear();
    this.turns.clear();
    this.setStatus(status);
  }

  private setStatus(status: DatabaseStatus): void {
    const same = status.state === this.current.state && status.reason === this.current.reason && status.movedAsideTo === this.current.movedAsideTo;
    if (same) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status.state, status);
  }

  private async open(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    this.setStatus(await this.openFile(path, options));
    return new ChannelDatabase((statement, returning) => this.inTurn(path, options, statement, returning), path);
  }

  /** Opens the file in the engine and brings it to the version; resolves to the engine's word on it. */
  private async openFile(path: string, options: OpenDatabaseOptions): Promise<DatabaseStatus> {
    let status: OpenAnswer;
    try {
      status = (await this.channel.send({ type: 'open', path })) as OpenAnswer;
    } catch (error) {
      this.setStatus({ state: 'unavailable', reason: statusReason(error) });
      throw error;
    }
    // Nothing else reaches the file before the open has been answered, so the migration goes straight through.
    const direct = new ChannelDatabase((statement, returning) => this.send(path, statement, returning), path);
    try {
      await migrate(direct, options, this.earlierFile?.(path));
    } catch (error) {
      this.setStatus({ state: 'unavailable', reason: 'error' });
      throw error;
    }
    return status;
  }

  private send(path: string, statement: Statement, returning: Returning): Promise<unknown> {
    return this.channel.send({ type: 'run', path, sql: statement.sql, args: statement.args, returning });
  }

  private inTurn(path: string, options: OpenDatabaseOptions, statement: Statement, returning: Returning): Promise<unknown> {
    const run = async () => {
      try {
        return await this.send(path, statement, returning);
      } catch (error) {
        if (!isUnreadable(error) || !(await this.replaceFile(path, options))) throw error;
        // Once only: should the fresh file fail too, that failure is the answer.
        return this.send(path, statement, returning);
      }
    };
    const result = (this.turns.get(path) ?? Promise.resolve()).then(run);
    this.turns.set(
      path,
      result.catch(() => undefined),
    );
    return result;
  }

  /** Sets the unreadable file aside and opens a fresh one in its place; false when it cannot be set aside. */
  private async replaceFile(path: string, options: OpenDatabaseOptions): Promise<boolean> {
    let movedAsideTo: string;
    try {
      movedAsideTo = (await this.channel.send({ type: 'setAside', path })) as string;
    } catch (error) {
      logger.warn(`${path} is unreadable and could not be set aside:`, error);
      return false;
    }
    try {
      await this.openFile(path, options);
    } catch (error) {
      // The next use opens the path again.
      this.opened.delete(path);
      throw error;
    }
    this.setStatus({ state: 'recovered', movedAsideTo });
    return true;
  }
}

function statusReason(error: unknown): StorageFailure {
  const { name, reason } = (error ?? {}) as { name?: unknown; reason?: StorageFailure };
  return reason ?? (name === 'TimeoutError' ? 'timeout' : 'error');
}
