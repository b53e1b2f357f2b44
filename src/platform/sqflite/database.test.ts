/*
 * Runs the database layer on SQLite in memory, through the same `openDatabase` calls an app makes.
 * Every test uses one path, so the reset before each test is what gives it an empty file and no
 * shared connection. Where the opening sequence matters, a recorder logs the callbacks and the
 * test compares that log; elsewhere the recorder mainly supplies the table `t`. The rest checks
 * shared holds, rollback and the order of work on a held file.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { forgetDatabasesForTest, isDatabaseOpen, openDatabase, type OpenDatabaseOptions } from "./database";
import { SqliteEngines } from "./database_factory";
import { MemorySqliteEngine } from "./memory_engine";

const path = "/data/app/databases/test.db";

/**
 * Each call makes its own log, so two opens of the same path can be told apart by whose callbacks
 * ran.
 */
function recorder(): { calls: string[]; options: (version: number) => OpenDatabaseOptions } {
  const calls: string[] = [];
  return {
    calls,
    options: (version) => ({
      version,
      // `void` drops the number `push` returns, which the callback's return type does not accept.
      onConfigure: () => void calls.push("configure"),
      onCreate: async (db, v) => {
        calls.push(`create ${v}`);
        await db.execute("create table t (id integer primary key, name text)");
      },
      onUpgrade: (_db, from, to) => void calls.push(`upgrade ${from}->${to}`),
      onDowngrade: (_db, from, to) => void calls.push(`downgrade ${from}->${to}`),
      onOpen: () => void calls.push("open"),
    }),
  };
}

// Both resets are needed. A connection keeps the engine it was made with, and several tests never
// close theirs, so with a new engine alone the next test would get the old connection and its
// tables, and no callback would run.
beforeEach(() => {
  SqliteEngines.set(new MemorySqliteEngine());
  forgetDatabasesForTest();
});

describe("opening a database", () => {
  it.each([
    { versions: [1], expected: [["configure", "create 1", "open"]] },
    {
      versions: [1, 1],
      expected: [
        ["configure", "create 1", "open"],
        ["configure", "open"],
      ],
    },
    {
      versions: [1, 3],
      expected: [
        ["configure", "create 1", "open"],
        ["configure", "upgrade 1->3", "open"],
      ],
    },
    {
      versions: [2, 1],
      expected: [
        ["configure", "create 2", "open"],
        ["configure", "downgrade 2->1", "open"],
      ],
    },
  ])("versions $versions run the callbacks in order", async ({ versions, expected }) => {
    const seen: string[][] = [];
    for (const version of versions) {
      const { calls, options } = recorder();
      const db = await openDatabase(path, options(version));
      expect((await db.rawQuery("PRAGMA user_version"))[0]).toEqual({ user_version: version });
      // Closing the only hold drops the connection, so the next open runs the callbacks again,
      // while the engine keeps the file and its version. For versions 1 then 3, the second open
      // reads 1, runs the upgrade from 1 to 3 and stores 3.
      await db.close();
      seen.push(calls);
    }
    expect(seen).toEqual(expected);
  });

  it("a failed create leaves neither the table nor the version, and the next open creates again", async () => {
    await expect(
      openDatabase(path, {
        version: 1,
        onCreate: async (db) => {
          await db.execute("create table t (id integer primary key)");
          // Thrown after the table is made but before the version is written; both belong to one
          // transaction, so the rollback undoes the table too.
          throw new Error("boom");
        },
      }),
    ).rejects.toThrow("boom");
    expect(isDatabaseOpen(path)).toBe(false);
    const { calls, options } = recorder();
    const db = await openDatabase(path, options(1));
    // "create 1" means the stored version was still 0, and the plain `create table` would have
    // failed had the first table survived.
    expect(calls).toEqual(["configure", "create 1", "open"]);
    await db.close();
  });

  it("opening while open gives the same connection, without running the callbacks again", async () => {
    const first = recorder();
    const second = recorder();
    // Neither open is awaited before the other starts: the second finds the connection already
    // registered and waits for the same opening, so its own options go unused.
    const [a, b] = await Promise.all([
      openDatabase(path, first.options(1)),
      openDatabase(path, second.options(1)),
    ]);
    expect(first.calls).toEqual(["configure", "create 1", "open"]);
    expect(second.calls).toEqual([]);
    await a.rawInsert("insert into t (name) values (?)", ["x"]);
    expect(await b.rawQuery("select name from t")).toEqual([{ name: "x" }]);
  });

  // Zero is refused because a new file also reads as version 0, which is how an open knows to
  // create.
  it.each([0, -1, 1.5])("version %s is refused", async (version) => {
    await expect(openDatabase(path, { version })).rejects.toThrow("invalid database version");
  });
});

describe("closing", () => {
  it("one user's close leaves the connection to the others; the last close ends it", async () => {
    const { options } = recorder();
    const a = await openDatabase(path, options(1));
    const b = await openDatabase(path, options(1));
    await a.close();
    // The second close must not count again: two holds less one leaves one, and a further
    // decrement would drop the connection `b` still uses.
    await a.close();
    expect(a.isOpen).toBe(false);
    await expect(a.rawQuery("select 1")).rejects.toThrow("database_closed");
    expect(await b.rawQuery("select count(*) as n from t")).toEqual([{ n: 0 }]);
    expect(isDatabaseOpen(path)).toBe(true);
    await b.close();
    expect(isDatabaseOpen(path)).toBe(false);
  });
});

describe("statements", () => {
  it("values are bound, never spliced: quotes and SQL text are stored as text", async () => {
    const { options } = recorder();
    const db = await openDatabase(path, options(1));
    // Spliced between quotes, this text would end the string after x and then drop the table.
    const hostile = "x'); drop table t; --";
    const id = await db.rawInsert("insert into t (name) values (?)", [hostile]);
    expect(await db.rawQuery("select * from t where id=?", [id])).toEqual([{ id, name: hostile }]);
  });

  it("a transaction that fails leaves nothing; one that completes keeps everything", async () => {
    const { options } = recorder();
    const db = await openDatabase(path, options(1));
    await expect(
      db.transaction(async (txn) => {
        await txn.rawInsert("insert into t (name) values (?)", ["lost"]);
        throw new Error("midway");
      }),
    ).rejects.toThrow("midway");
    const id = await db.transaction((txn) => txn.rawInsert("insert into t (name) values (?)", ["kept"]));
    expect(await db.rawQuery("select id, name from t")).toEqual([{ id, name: "kept" }]);
  });

  it("a batch runs all or none, and answers one result per statement", async () => {
    const { options } = recorder();
    const db = await openDatabase(path, options(1));
    const failing = db.batch();
    failing.rawInsert("insert into t (name) values (?)", ["a"]);
    // The insert before this one succeeds by itself, so an empty table afterwards proves the
    // rollback.
    failing.execute("insert into nowhere values (1)");
    await expect(failing.commit()).rejects.toThrow(/no such table/);
    expect(await db.rawQuery("select * from t")).toEqual([]);

    const batch = db.batch();
    batch.rawInsert("insert into t (name) values (?)", ["a"]);
    batch.rawUpdate("update t set name=? where name=?", ["b", "a"]);
    batch.rawQuery("select name from t");
    batch.execute("select 1");
    // Each result follows its statement's kind: the new row's id, the count of rows changed, the
    // rows read, and null for `execute` even though its select yields a row. The id is 1 because
    // the failed batch left no row behind.
    expect(await batch.commit()).toEqual([1, 1, [{ name: "b" }], null]);
    await expect(batch.commit()).rejects.toThrow("already committed");
  });

  it("a transaction holds the file: a statement started meanwhile runs after it commits", async () => {
    const { options } = recorder();
    const db = await openDatabase(path, options(1));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    const txn = db.transaction(async (t) => {
      await t.rawInsert("insert into t (name) values (?)", ["in txn"]);
      await gate;
      order.push("commit");
    });
    // Not awaited here: the read waits for the transaction, which waits for the gate, so awaiting
    // it now would never end.
    const read = db.rawQuery("select name from t").then((rows) => {
      order.push("read");
      return rows;
    });
    // Gives the read time to overtake the transaction if the file were not held; releasing at once
    // could hide that.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await txn;
    expect(await read).toEqual([{ name: "in txn" }]);
    expect(order).toEqual(["commit", "read"]);
  });
});
