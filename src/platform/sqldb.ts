// Embedded SQL database: SQLite's own WebAssembly build (with its full-text module), one database
// file per name, kept as a whole image in the browser's IndexedDB. The engine and its wasm file load
// on the first open, from the app itself. Values reach SQL only as bound parameters; statements are
// fixed text of the caller.

import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";

export type SqlValue = string | number | null | Uint8Array;
export type SqlParams = readonly SqlValue[];
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/** Where database files are kept between runs of the app. */
export interface FileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export type EngineLoader = () => Promise<Sqlite3Static>;

// The longest the engine waits for the browser to be idle before it loads all the same.
const ENGINE_IDLE_WAIT_MS = 1000;

/**
 * Settles once the page has loaded and the browser is idle: the engine's script and wasm (over a
 * megabyte to fetch and compile, and a long task to start) then do not hold up the start-up screen.
 */
function quietMoment(): Promise<void> {
  const loaded =
    typeof document === "undefined" || document.readyState === "complete"
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
  return loaded.then(() =>
    typeof requestIdleCallback === "function"
      ? new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: ENGINE_IDLE_WAIT_MS }))
      : undefined,
  );
}

const loadBrowserEngine: EngineLoader = async () => {
  await quietMoment();
  const { default: init } = await import("@sqlite.org/sqlite-wasm");
  return init();
};

const IDB_NAME = "velmora-sql";
const IDB_STORE = "files";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** Database files as whole byte arrays in IndexedDB, one record per database name. */
export class IndexedDbFiles implements FileStore {
  private connection: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
      };
      this.connection = request(req);
      // A failed open may succeed later (private mode ends, space is freed): do not keep the failure.
      this.connection.catch(() => {
        this.connection = null;
      });
    }
    return this.connection;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const value: unknown = await request(
      db.transaction(IDB_STORE, "readonly").objectStore(IDB_STORE).get(name),
    );
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, "readwrite");
    tx.objectStore(IDB_STORE).put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB write failed"));
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB write aborted"));
    });
  }
}

/** Database files in memory, for tests and for a browser without IndexedDB. */
export class MemoryFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;
  async read(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }
  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error("storage full");
    this.files.set(name, bytes.slice());
  }
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A value as this layer hands it out: big integers become numbers, other bytes a Uint8Array. */
function fromEngine(value: unknown): SqlValue {
  if (typeof value === "bigint") return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value as SqlValue;
}

/**
 * True when the bytes can be a whole database image: the header's magic text, a page size SQLite
 * accepts, and as many bytes as the header's page count says. A cut-off copy fails here, before it
 * fails a query later on.
 */
function looksWhole(bytes: Uint8Array): boolean {
  const magic = "SQLite format 3\0";
  if (bytes.length < 100) return false;
  for (let i = 0; i < magic.length; i++) if (bytes[i] !== magic.charCodeAt(i)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const raw = view.getUint16(16);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return false;
  const pages = view.getUint32(28);
  return pages > 0 && pages * pageSize === bytes.length;
}

/** One open database file. */
export class SqlDatabase {
  private saving: Promise<void> = Promise.resolve();
  private closed = false;
  // Statements prepared once and kept while the file is open: a search asks the same few again and
  // again, and preparing costs as much as answering a rare term.
  private readonly prepared = new Map<string, PreparedStatement>();

  constructor(
    readonly name: string,
    private readonly sqlite: Sqlite3Static,
    private readonly db: Database,
    private readonly files: FileStore,
    /** True when the stored file could not be read as a database and a new one was started. */
    readonly startedAfresh: boolean,
    private readonly onClose: () => void = () => undefined,
  ) {}

  /** Runs one reading statement and returns its rows as records by column name. */
  async query(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    this.assertOpen();
    const stmt = this.statement(sql);
    try {
      if (params.length) stmt.bind([...params]);
      const rows: SqlRow[] = [];
      const names = stmt.getColumnNames();
      while (stmt.step()) {
        const row: SqlRow = {};
        names.forEach((name, i) => {
          row[name] = fromEngine(stmt.get(i));
        });
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.reset(true);
    }
  }

  /** The number of rows of a table. The table name must be a plain identifier. */
  async countRows(table: string): Promise<number> {
    if (!IDENTIFIER.test(table)) throw new Error(`Not a table name: ${JSON.stringify(table)}`);
    const rows = await this.query(`SELECT COUNT(*) AS n FROM "${table}"`);
    return Number(rows[0]?.n ?? 0);
  }

  /** Runs one changing statement and keeps the file; resolves once it is stored. */
  async run(sql: string, params: SqlParams = []): Promise<{ rowsAffected: number }> {
    this.assertOpen();
    this.forgetStatements();
    this.db.exec({ sql, bind: params.length ? [...params] : undefined });
    const rowsAffected = Number(this.db.changes());
    await this.persist();
    return { rowsAffected };
  }

  /**
   * Runs the statements in one transaction: all of them take effect or none does. Resolves once
   * the file is stored; rejects with the first failing statement's error, leaving the data as it was.
   */
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.assertOpen();
    // A batch may drop and create the very tables a kept statement reads.
    this.forgetStatements();
    const once = new Map<string, PreparedStatement>();
    this.db.exec("BEGIN");
    try {
      for (const { sql, params = [] } of statements) {
        let stmt = once.get(sql);
        if (!stmt) {
          // The statements before this one may have made what it names, so each is prepared in turn.
          stmt = this.db.prepare(sql);
          once.set(sql, stmt);
        }
        // Each use binds every parameter of its statement anew, so none is left from the last row.
        if (params.length) stmt.bind([...params]);
        stmt.stepReset();
      }
      for (const stmt of once.values()) stmt.finalize();
      once.clear();
      this.db.exec("COMMIT");
    } catch (err) {
      for (const stmt of once.values()) stmt.finalize();
      this.db.exec("ROLLBACK");
      throw err;
    }
    await this.persist();
  }

  /** Waits for pending writes, then closes the file. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    await this.saving.catch(() => undefined);
    this.forgetStatements();
    this.db.close();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private statement(sql: string): PreparedStatement {
    let stmt = this.prepared.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.prepared.set(sql, stmt);
    }
    return stmt;
  }

  private forgetStatements(): void {
    for (const stmt of this.prepared.values()) stmt.finalize();
    this.prepared.clear();
  }

  private persist(): Promise<void> {
    // Writes go out one after another, each with the whole file as it stood when it was queued.
    const bytes = this.sqlite.capi.sqlite3_js_db_export(this.db);
    const next = this.saving.catch(() => undefined).then(() => this.files.write(this.name, bytes));
    this.saving = next;
    return next;
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`Database ${this.name} is closed`);
  }
}

export class SqlDb {
  private engine: Promise<Sqlite3Static> | null = null;
  private readonly opening = new Map<string, Promise<SqlDatabase>>();
  private files: FileStore | null = null;
  private loader: EngineLoader = loadBrowserEngine;

  /**
   * Opens the database file of that name, creating it when there is none. Opening a name that is
   * open already gives the same database, so two callers never hold diverging copies.
   */
  open(name: string): Promise<SqlDatabase> {
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.load(name);
      this.opening.set(name, pending);
      pending.catch(() => this.opening.delete(name));
    }
    return pending;
  }

  /** Test driver: the names of the databases opened and not closed. */
  openNames(): string[] {
    return [...this.opening.keys()];
  }

  /** Test driver: keep files elsewhere (in memory) and load the engine another way. */
  useStorage(files: FileStore | null, loader: EngineLoader | null = null): void {
    this.files = files;
    this.loader = loader ?? loadBrowserEngine;
    this.engine = null;
    this.opening.clear();
  }

  private async load(name: string): Promise<SqlDatabase> {
    if (!this.engine) {
      this.engine = this.loader();
      this.engine.catch(() => {
        this.engine = null;
      });
    }
    const sqlite = await this.engine;
    const files = this.fileStore();
    const stored = await files.read(name);
    const forget = () => this.opening.delete(name);
    if (stored) {
      const db = this.fromImage(sqlite, stored);
      if (db) return new SqlDatabase(name, sqlite, db, files, false, forget);
      // Keep the unreadable file aside rather than overwrite the only copy of it.
      await files.write(`${name}.damaged`, stored).catch(() => undefined);
    }
    return new SqlDatabase(name, sqlite, new sqlite.oo1.DB(":memory:"), files, stored !== null, forget);
  }

  /** The database held in a stored image, or null when the image is not a whole, readable one. */
  private fromImage(sqlite: Sqlite3Static, bytes: Uint8Array): Database | null {
    if (!looksWhole(bytes)) return null;
    const db = new sqlite.oo1.DB(":memory:");
    try {
      const { capi, wasm } = sqlite;
      // The engine owns the copy from here on, and frees it with the database.
      const copy = wasm.allocFromTypedArray(bytes);
      const rc = capi.sqlite3_deserialize(
        db,
        "main",
        copy,
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
      db.exec("SELECT count(*) FROM sqlite_master");
      return db;
    } catch {
      db.close();
      return null;
    }
  }

  private fileStore(): FileStore {
    if (!this.files) {
      this.files = typeof indexedDB === "undefined" ? new MemoryFiles() : new IndexedDbFiles();
    }
    return this.files;
  }
}

export const sqlDb = new SqlDb();
