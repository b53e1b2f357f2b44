/*
 * Runs SqfliteUtil against an in-memory SQLite engine and checks the meeting history from the
 * outside: the table made on first open, rows written and paged back, and the handling of
 * connections. Most tests write through record, which looks a meeting up and then inserts it with
 * the id found, and read through searchDates. The engine plays the part of the disk: it outlives a
 * forgotten connection, so a test can act out a restart of the app. Log lines with the SqfliteUtil
 * tag are collected to show which open callbacks ran and what was printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../../alog/alog_interface";
import { forgetDatabasesForTest, isDatabaseOpen, openDatabase } from "../../../../platform/sqflite/database";
import { SqliteEngines } from "../../../../platform/sqflite/database_factory";
import { MemorySqliteEngine } from "../../../../platform/sqflite/memory_engine";
import { kCreateMeetingHistoryTable, SqfliteUtil } from "./sqflite_util";

/**
 * This must be the path SqfliteUtil itself opens, since the tests look at the same file through a
 * connection of their own.
 */
const dbPath = "/data/app/databases/quon_meeting.db";

interface Meeting {
  meetingID: string;
  type?: number;
  joinTime?: number;
  startTime?: number;
  subject?: string;
  creator?: string;
  creatorId?: string;
  password?: string;
  user: string;
}

/** What the in-meeting screen does when it starts: look the row up, then write it with the found id. */
async function record(m: Meeting): Promise<void> {
  // The look-up goes by meeting number and user together, so one user never gets the row id of
  // another.
  const found = await SqfliteUtil.queryByMeetingID(m.meetingID, m.user);
  // A found id makes the insert replace that row; null lets the database give a new one. Fields
  // left out get defaults, and the end time is the start plus 3,600,000, so a start of 1,000 ends
  // at 3,601,000.
  await SqfliteUtil.insertData(
    (found?.["meetingUniqueID"] as number | undefined) ?? null,
    m.meetingID,
    m.type ?? 0,
    m.joinTime ?? 1_000,
    m.startTime ?? 1_000,
    (m.startTime ?? 1_000) + 3_600_000,
    m.subject ?? "周会",
    m.creator ?? "张伟",
    m.creatorId ?? "u-zhang",
    m.password ?? "",
    m.user,
  );
}

let lines: string[];
let engine: MemorySqliteEngine;

beforeEach(() => {
  // A new engine is an empty disk. Connections remembered from the previous test are forgotten as
  // well, or they would still point to the old engine.
  engine = new MemorySqliteEngine();
  SqliteEngines.set(engine);
  forgetDatabasesForTest();
  lines = [];
  // The spy replaces the logger and keeps only the messages of this utility, in the order they
  // were written.
  vi.spyOn(Alog, "i").mockImplementation((message, tag) => {
    if (tag === "SqfliteUtil") lines.push(message);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the history database file", () => {
  it("a fresh install creates the table as written; a second run's open changes nothing", async () => {
    await record({ meetingID: "123456789", user: "u1" });
    // A first open runs three callbacks in this order: before creating or changing the version, on
    // creation, on open.
    expect(lines.slice(0, 3)).toEqual(["数据库创建前、降级前、升级前调用", "创建时调用", "重新打开时调用"]);
    const raw = await openDatabase(dbPath);
    const schema = await raw.rawQuery("select type, name, sql from sqlite_master");
    // SQLite keeps the text of the create statement in sqlite_master, but with "CREATE TABLE" in
    // capitals and without "if not exists", hence the replacement.
    expect(schema).toEqual([
      {
        type: "table",
        name: "meeting_history",
        sql: kCreateMeetingHistoryTable.replace("create table if not exists", "CREATE TABLE"),
      },
    ]);
    expect(await raw.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    const rows = await raw.rawQuery("select * from meeting_history");
    await raw.close();

    // A new run of the app: the file is there, no connection is.
    forgetDatabasesForTest();
    lines = [];
    expect(await SqfliteUtil.searchDates("u1", 1, 15)).toEqual(rows);
    // The creation callback is missing this time, because the file already carries version 1.
    expect(lines.slice(0, 2)).toEqual(["数据库创建前、降级前、升级前调用", "重新打开时调用"]);
    const again = await openDatabase(dbPath);
    expect(await again.rawQuery("select type, name, sql from sqlite_master")).toEqual(schema);
    expect(await again.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  });
});

describe("recording and reading meetings", () => {
  it("the same meeting joined twice by one user is one row with the later join time and the same id", async () => {
    await record({ meetingID: "111222333", user: "u1", joinTime: 1_000 });
    const first = await SqfliteUtil.queryByMeetingID("111222333", "u1");
    await record({ meetingID: "111222333", user: "u1", joinTime: 9_000 });
    const rows = await SqfliteUtil.searchDates("u1", 1, 15);
    // The second join found the first row's id and wrote over it, so the count stays at one while
    // the join time moves from 1,000 to 9,000.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ meetingUniqueID: first?.["meetingUniqueID"], meetingJoinTime: 9_000 });
  });

  it("another user on the device gets a row of their own, and does not find the first user's", async () => {
    await record({ meetingID: "111222333", user: "u1" });
    // No match gives undefined, which record turns into a null id and so into a new row.
    expect(await SqfliteUtil.queryByMeetingID("111222333", "u2")).toBeUndefined();
    await record({ meetingID: "111222333", user: "u2" });
    const [mine] = await SqfliteUtil.searchDates("u1", 1, 15);
    const [theirs] = await SqfliteUtil.searchDates("u2", 1, 15);
    expect(mine["fromUser"]).toBe("u1");
    expect(theirs["fromUser"]).toBe("u2");
    expect(theirs["meetingUniqueID"]).not.toBe(mine["meetingUniqueID"]);
  });

  it("a row reads back with every column, written as given", async () => {
    // Type, join, start and end times are all different numbers, so two arguments in the wrong
    // order would show up in the row. The null id becomes 1 in an empty table, and isCollect is 0
    // although no argument sets it.
    await SqfliteUtil.insertData(null, "987654321", 2, 5, 6, 7, "评审", "李娜", "u-li", "123456", "u1");
    expect(await SqfliteUtil.searchDates("u1", 1, 15)).toEqual([
      {
        meetingUniqueID: 1,
        meetingID: "987654321",
        meetingType: 2,
        meetingJoinTime: 5,
        meetingStartTime: 6,
        meetingEndTime: 7,
        meetingSuject: "评审",
        meetingCreatorName: "李娜",
        meetingCreatorId: "u-li",
        meetingPassword: "123456",
        fromUser: "u1",
        isCollect: 0,
      },
    ]);
  });

  // Each value would change the statement if it were pasted into the SQL. Coming back unchanged
  // shows that it travelled as data.
  it.each([
    ["subject", { subject: "'); drop table meeting_history; --" }],
    ["creator", { creator: `O'Brien" OR 1=1 --` }],
    ["password", { password: "' or ''='" }],
    ["meeting number", { meetingID: "1' or '1'='1" }],
  ])("a %s with quotes and SQL text is stored as text", async (_what, fields) => {
    const meeting: Meeting = { meetingID: "555666777", user: "u1", ...fields };
    await record(meeting);
    // A second user's row is there to be caught: a condition widened by the quotes would return it
    // too, and a dropped table would lose it.
    await record({ meetingID: "000111222", user: "u-other" });
    const rows = await SqfliteUtil.searchDates("u1", 1, 15);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      meetingID: meeting.meetingID,
      meetingSuject: meeting.subject ?? "周会",
      meetingCreatorName: meeting.creator ?? "张伟",
      meetingPassword: meeting.password ?? "",
    });
    expect(await SqfliteUtil.searchDates("u-other", 1, 15)).toHaveLength(1);
  });

  it("pages run newest start first, with equal start times in one fixed order", async () => {
    await record({ meetingID: "a", user: "u1", startTime: 3_000 });
    await record({ meetingID: "b", user: "u1", startTime: 5_000 });
    await record({ meetingID: "c", user: "u1", startTime: 3_000 });
    await record({ meetingID: "d", user: "u1", startTime: 1_000 });
    const ids = (await SqfliteUtil.searchDates("u1", 1, 15)).map((r) => r["meetingID"]);
    // "a" and "c" both start at 3,000, and the one written later comes first.
    expect(ids).toEqual(["b", "c", "a", "d"]);
    // Pages count from 1. With three rows a page, the first holds "b", "c" and "a", which leaves
    // "d" for the second.
    expect((await SqfliteUtil.searchDates("u1", 2, 3)).map((r) => r["meetingID"])).toEqual(["d"]);
  });

  it("a page past the end is empty", async () => {
    await record({ meetingID: "a", user: "u1" });
    expect(await SqfliteUtil.searchDates("u1", 2, 15)).toEqual([]);
    expect(await SqfliteUtil.searchDates("nobody", 1, 15)).toEqual([]);
  });

  it("20 meetings with one start time, paged by 15, give 20 distinct rows", async () => {
    // With equal start times, sorting by start alone would leave the order open, and a row could
    // turn up on both pages while another is on neither.
    for (let i = 0; i < 20; i++) await record({ meetingID: `m${i}`, user: "u1", startTime: 36_000_000 });
    const page1 = await SqfliteUtil.searchDates("u1", 1, 15);
    const page2 = await SqfliteUtil.searchDates("u1", 2, 15);
    expect([page1.length, page2.length]).toEqual([15, 5]);
    // Fifteen and five rows with twenty different ids: nothing is repeated and nothing is skipped.
    expect(new Set([...page1, ...page2].map((r) => r["meetingUniqueID"])).size).toBe(20);
  });

  it("the printed rows mask the password; the returned rows keep it", async () => {
    await record({ meetingID: "123", user: "u1", password: "864209" });
    const rows = await SqfliteUtil.searchDates("u1", 1, 15);
    expect(rows[0]["meetingPassword"]).toBe("864209");
    // One call to searchDates prints one such line. The mask goes into the printed copy, so the
    // rows handed to the caller still hold the password.
    const printed = lines.filter((l) => l.startsWith("searchDates: "));
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toContain("864209");
    expect(printed[0]).toContain('"meetingPassword":"******"');
    expect(printed[0]).toContain('"meetingID":"123"');
  });
});

describe("reads after writes", () => {
  it("a page read while a look-up and its insert run waits for them and holds the row; a failed write does not hold reads up", async () => {
    let release!: () => void;
    // The promise runs its executor at once, so release is set before the first use below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const written = SqfliteUtil.write(async () => {
      await gate;
      await record({ meetingID: "444555666", user: "u1" });
    });
    const failed = SqfliteUtil.write(() => Promise.reject(new Error("disk full")));
    // The read starts after both writes, one held at the gate and one that rejects, and has to
    // outwait them.
    const read = SqfliteUtil.searchDates("u1", 1, 3);
    let done = false;
    void read.then(() => (done = true));
    // These 20 milliseconds give a read that does not wait the time to finish, so the check below
    // would catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    release();
    expect((await read).map((row) => row["meetingID"])).toEqual(["444555666"]);
    await written;
    // The error still reaches whoever started the failed write; the read only waited for it to be
    // over.
    await expect(failed).rejects.toThrow("disk full");
    // Nothing is in flight now: a read goes straight to the file.
    expect(await SqfliteUtil.searchDates("u2", 1, 3)).toEqual([]);
  });
});

describe("one connection for the process", () => {
  it("a lookup, a write and two pages started together all succeed", async () => {
    await record({ meetingID: "older", user: "u1", startTime: 1 });
    // The write's own result is skipped in the destructuring.
    const [found, , home, history] = await Promise.all([
      SqfliteUtil.queryByMeetingID("older", "u1"),
      SqfliteUtil.insertData(null, "newer", 0, 2, 2, 3, "s", "c", "ci", "", "u1"),
      SqfliteUtil.searchDates("u1", 1, 3),
      SqfliteUtil.searchDates("u1", 1, 15),
    ]);
    expect(found?.["meetingID"]).toBe("older");
    // The pages run alongside the insert, so they may or may not hold "newer"; only the row
    // written earlier is certain.
    for (const page of [home, history]) expect(page.map((r) => r["meetingID"])).toContain("older");
    // Once all four are done both rows are there, with start 2 ahead of start 1.
    expect((await SqfliteUtil.searchDates("u1", 1, 15)).map((r) => r["meetingID"])).toEqual([
      "newer",
      "older",
    ]);
  });

  it("an instance's close leaves the database open for another instance", async () => {
    const a = new SqfliteUtil();
    const b = new SqfliteUtil();
    // One instance opens through the method and the other through the getter, at the same time and
    // on the same file.
    const [dbA, dbB] = await Promise.all([a.open(), b.database]);
    await a.close();
    // The closed instance's handle is shut, yet the other handle still answers a query.
    expect(dbA.isOpen).toBe(false);
    expect(await dbB.rawQuery("select count(*) as n from meeting_history")).toEqual([{ n: 0 }]);
    await b.close();
  });

  it("every operation lets go of the connection when done, so the next one opens the file again", async () => {
    await record({ meetingID: "111", user: "u1" });
    // No connection stays open between operations, which is what lets the next one notice a file
    // that has gone.
    expect(isDatabaseOpen(dbPath)).toBe(false);
    await SqfliteUtil.queryByMeetingID("111", "u1");
    expect(isDatabaseOpen(dbPath)).toBe(false);

    // The file is lost under the running app (its storage cleared): the next meeting is recorded
    // on a new file, whose open makes the table again.
    engine.clear();
    await record({ meetingID: "222", user: "u1" });
    // The row "111" went with the old file, so only the meeting recorded afterwards is left.
    expect((await SqfliteUtil.searchDates("u1", 1, 15)).map((r) => r["meetingID"])).toEqual(["222"]);
  });
});
