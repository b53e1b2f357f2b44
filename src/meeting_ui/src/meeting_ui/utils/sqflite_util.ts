import { Alogger } from "../../../../common/alogger";
import { maskObject } from "../../../../common/log_mask";
import { openDatabase, type Database, type DatabaseExecutor } from "../../../../platform/sqflite/database";
import type { Row } from "../../../../platform/sqflite/sqlite_engine";
import { platformServices } from "../../../../platform/platform_services";

const logger = new Alogger("SqfliteUtil", "meeting_core");

export const kMeetingDatabaseName = "quon_meeting.db";
export const kMeetingDatabaseVersion = 1;

/** Run on every open, so the table exists from the first open of each run. The column name is spelt so. */
export const kCreateMeetingHistoryTable =
  "create table if not exists meeting_history (meetingUniqueID integer primary key,meetingID text,meetingType INTEGER,meetingJoinTime INTEGER,meetingStartTime INTEGER,meetingEndTime INTEGER,meetingSuject text,meetingCreatorName text,meetingCreatorId text,meetingPassword text,fromUser text,isCollect INTEGER)";

const kQueryByMeeting = "SELECT * FROM meeting_history WHERE meetingID=? and fromUser=?";

const kInsert =
  "insert or replace into meeting_history (meetingUniqueID,meetingID,meetingType,meetingJoinTime,meetingStartTime,meetingEndTime,meetingSuject,meetingCreatorName,meetingCreatorId,meetingPassword,fromUser,isCollect) values (?,?,?,?,?,?,?,?,?,?,?,?)";

// Meetings with one start time (two booked for 10:00) keep one order, so pages neither repeat nor skip a row.
const kSearch =
  "SELECT meetingUniqueID,meetingID,meetingType,meetingJoinTime,meetingStartTime,meetingEndTime,meetingSuject,meetingCreatorName,meetingCreatorId,meetingPassword,fromUser,isCollect FROM meeting_history WHERE fromUser=? ORDER BY meetingStartTime desc, meetingUniqueID desc LIMIT ? OFFSET ?";

/** A row of meeting_history: column name to value. */
export type MeetingHistoryRow = Row;

/**
 * The meeting history database. Every instance holds the process's one connection while it uses it;
 * closing an instance lets go of its hold only, so an operation running beside it never finds the
 * database closed.
 */
export class SqfliteUtil {
  private _database: Promise<Database> | undefined;
  private static readonly _writes = new Set<Promise<void>>();

  /**
   * Runs a write (a look-up and its insert count as one) that every page read asked for after it
   * waits for: a screen that reads the history right after a meeting closed sees that meeting.
   */
  static write<T>(work: () => Promise<T>): Promise<T> {
    const running = work();
    const ended = running.then(
      () => undefined,
      () => undefined,
    );
    SqfliteUtil._writes.add(ended);
    void ended.then(() => SqfliteUtil._writes.delete(ended));
    return running;
  }

  /** Resolves once every write asked for so far has ended, well or not. */
  static async writesSettled(): Promise<void> {
    await Promise.all([...SqfliteUtil._writes]);
  }

  /** Opens the file on first use and keeps the connection in this instance. */
  get database(): Promise<Database> {
    return (this._database ??= this._openDatabase());
  }

  open(): Promise<Database> {
    return this.database;
  }

  async close(): Promise<void> {
    const db = await this.database;
    await db.close();
  }

  /**
   * The user's row for that meeting number, or none. It lets go of its own hold when done: a hold
   * kept would keep the connection open for the life of the process, so it would never be opened
   * again (nor its table made again) however often the others close it.
   */
  static async queryByMeetingID(meetingID: string, fromUser: string): Promise<MeetingHistoryRow | undefined> {
    const util = new SqfliteUtil();
    const db = await util.database;
    try {
      const rows = await db.rawQuery(kQueryByMeeting, [meetingID, fromUser]);
      return rows[0];
    } finally {
      await util.close();
    }
  }

  /** Writes the row in one transaction (a new one when `meetingUniqueID` is none) and completes once closed. */
  static async insertData(
    meetingUniqueID: number | null | undefined,
    meetingID: string,
    meetingType: number,
    meetingJoinTime: number,
    meetingStartTime: number,
    meetingEndTime: number,
    meetingSuject: string,
    meetingCreatorName: string,
    meetingCreatorId: string,
    meetingPassword: string,
    fromUser: string,
  ): Promise<void> {
    const util = new SqfliteUtil();
    const db = await util.database;
    try {
      await db.transaction(async (txn) => {
        await txn.rawInsert(kInsert, [
          meetingUniqueID ?? null,
          meetingID,
          meetingType,
          meetingJoinTime,
          meetingStartTime,
          meetingEndTime,
          meetingSuject,
          meetingCreatorName,
          meetingCreatorId,
          meetingPassword,
          fromUser,
          0,
        ]);
      });
    } finally {
      await util.close();
    }
  }

  /** Page `page` (from 1) of `size` rows of the user's meetings, latest start first. */
  static async searchDates(fromUser: string, page: number, size: number): Promise<MeetingHistoryRow[]> {
    await SqfliteUtil.writesSettled();
    const util = new SqfliteUtil();
    const db = await util.database;
    try {
      const rows = await db.rawQuery(kSearch, [fromUser, size, size * (page - 1)]);
      // The rows carry meeting passwords, which the history screen shows but no log line may.
      logger.i(`searchDates: ${JSON.stringify(maskObject(rows))}`);
      return rows;
    } finally {
      await util.close();
    }
  }

  private async _openDatabase(): Promise<Database> {
    const path = `${await platformServices().paths.getDatabasesPath()}/${kMeetingDatabaseName}`;
    return openDatabase(path, {
      version: kMeetingDatabaseVersion,
      onConfigure: () => logger.i("数据库创建前、降级前、升级前调用"),
      onCreate: () => logger.i("创建时调用"),
      onUpgrade: () => logger.i("升级时调用"),
      onDowngrade: () => logger.i("降级时调用"),
      onOpen: async (db) => {
        logger.i("重新打开时调用");
        await this._createTable(db, kCreateMeetingHistoryTable);
      },
    });
  }

  private async _createTable(db: DatabaseExecutor, sql: string): Promise<void> {
    const batch = db.batch();
    batch.execute(sql);
    await batch.commit();
  }
}
