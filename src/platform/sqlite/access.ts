import type { EngineCall, OpenAnswer, Returning } from './protocol';
import {
  checkValue,
  deleteStatement,
  insertStatement,
  queryStatement,
  setVersionStatement,
  updateStatement,
  type Statement,
} from './statements';
import type {
  ConflictAlgorithm,
  DatabaseState,
  DatabaseStatus,
  DatabaseStatusListener,
  OpenDatabaseOptions,
  QueryOptions,
  Row,
  SqlValue,
  SqliteAccess,
  SqliteDatabase,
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

class ChannelDatabase implements SqliteDatabase {
  constructor(
    private readonly channel: EngineChannel,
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
    return this.channel.send({ type: 'run', path: this.path, sql: statement.sql, args: statement.args, returning });
  }
}

/**
 * Brings the file to `options.version`. The callbacks and the new version are one transaction,
 * so a failure part way leaves the file as it was and the next open tries again from there.
 * A file of a higher version (written by a newer release) is left untouched.
 */
async function migrate(db: SqliteDatabase, options: OpenDatabaseOptions): Promise<void> {
  const target = options.version;
  if (!(target >= 1)) throw new RangeError(`a schema version starts at 1, not ${target}`);
  const setVersion = setVersionStatement(target);
  const current = await db.getVersion();
  if (current >= target) return;
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (current === 0) await options.onCreate?.(db, target);
    else await options.onUpgrade?.(db, current, target);
    await db.execute(setVersion.sql);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** The access layer over an engine channel; the browser and the Node implementations share it. */
export class EngineAccess implements SqliteAccess {
  readonly databasesPath = '/';
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();
  private readonly listeners = new Set<DatabaseStatusListener>();
  private current: DatabaseStatus = { state: 'unopened' };
  private readonly channel: EngineChannel;

  /** `connect` builds the channel; it is handed the function to call when the engine goes away. */
  constructor(connect: (engineLost: (status: DatabaseStatus) => void) => EngineChannel) {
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
    this.setStatus(status);
  }

  private setStatus(status: DatabaseStatus): void {
    const same =
      status.state === this.current.state &&
      status.reason === this.current.reason &&
      status.movedAsideTo === this.current.movedAsideTo;
    if (same) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status.state, status);
  }

  private async open(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    let status: OpenAnswer;
    try {
      status = (await this.channel.send({ type: 'open', path })) as OpenAnswer;
    } catch (error) {
      this.setStatus({ state: 'unavailable', reason: statusReason(error) });
      throw error;
    }
    const db = new ChannelDatabase(this.channel, path);
    try {
      await migrate(db, options);
    } catch (error) {
      this.setStatus({ state: 'unavailable', reason: 'error' });
      throw error;
    }
    this.setStatus(status);
    return db;
  }
}

function statusReason(error: unknown): DatabaseStatus['reason'] {
  return (error as { name?: unknown } | null)?.name === 'TimeoutError' ? 'timeout' : 'error';
}
