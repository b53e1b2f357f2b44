/*
 * Writes meeting records to the history database and lists one user's rows back. HistoryPanelState
 * does the database work and keeps the rows, flags and error, while HistoryPanel holds the typed
 * text and redraws when the state notifies. A record action writes the meetings one after another
 * and then reads the list again, so the rows shown come from the database and not from the input.
 * Fields are changed in place, so a change needs notifyListeners to reach the screen.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { MillisTimeFormatter } from "../../src/common/time_utils";
import { SqfliteUtil, type MeetingHistoryRow } from "../../src/meeting_ui/src/meeting_ui/utils/sqflite_util";
import { ChangeNotifier, useListenable } from "../../src/platform/ui/index";
import { harnessCard } from "./harness_look";

// The history database on the harness: record meetings the way the in-meeting screen does when it
// starts (look the user's row up, then write it with the id found) and list the user's rows.

const kPageSize = 15;

export class HistoryPanelState extends ChangeNotifier {
  rows: MeetingHistoryRow[] = [];
  /**
   * Separate flags, because a refresh can run without a write: loading swaps the row count for
   * 读取中…, writing disables the record button.
   */
  loading = false;
  writing = false;
  error: string | null = null;

  constructor(readonly userUuid: string) {
    super();
  }

  async refresh(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      // Passes page 1 and a size of 15, so the label counts the rows of this one read and not the
      // whole history. If the read throws, the assignment is skipped and the earlier rows stay.
      this.rows = await SqfliteUtil.searchDates(this.userUuid, 1, kPageSize);
      this.error = null;
    } catch (error) {
      this.error = `读取失败: ${String(error)}`;
    } finally {
      // Runs after success and failure alike, so the label does not stay on 读取中….
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Records `count` meetings (numbered on from `meetingID` when more than one), each started now. */
  async record(meetingID: string, subject: string, password: string, count: number): Promise<void> {
    // A blank number, spaces included, stops here before the writing flag is set or the database
    // is touched.
    if (meetingID.trim() === "") {
      this.error = "请输入会议号";
      this.notifyListeners();
      return;
    }
    this.writing = true;
    this.notifyListeners();
    try {
      for (let i = 0; i < count; i++) {
        // With 100 and a count of 3 the numbers are 100-1, 100-2 and 100-3; with a count of 1 it
        // stays 100.
        const number = count > 1 ? `${meetingID}-${i + 1}` : meetingID;
        // The lookup has to come before the write, because the id it finds is the first argument
        // of insertData, with null when there is no row yet. Awaiting inside the loop finishes
        // this pair before the next number starts.
        const found = await SqfliteUtil.queryByMeetingID(number, this.userUuid);
        // One clock reading per meeting serves the three time arguments: the first two are equal
        // and the third is 3,600,000 ms, one hour, later.
        const now = Date.now();
        await SqfliteUtil.insertData(
          (found?.["meetingUniqueID"] as number | undefined) ?? null,
          number,
          0,
          now,
          now,
          now + 3_600_000,
          subject,
          "harness",
          this.userUuid,
          password,
          this.userUuid,
        );
      }
      this.error = null;
    } catch (error) {
      this.error = `写入失败: ${String(error)}`;
    } finally {
      this.writing = false;
      this.notifyListeners();
    }
    // Reached after a full or a partial run, so rows written before a failure are read back too.
    await this.refresh();
  }
}

const input: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  padding: "8px 10px",
  fontSize: 15,
  border: "1px solid #d0d4dc",
  borderRadius: 6,
};
const button: CSSProperties = {
  padding: "9px 14px",
  fontSize: 15,
  borderRadius: 6,
  border: "none",
  background: "#337eff",
  color: "#fff",
};

export function HistoryPanel(props: { userUuid: string }): ReactNode {
  // Created once per mount with the userUuid of that moment; a later change of the prop does not
  // replace it.
  const [state] = useState(() => new HistoryPanelState(props.userUuid));
  useListenable(state);
  const [meetingID, setMeetingID] = useState("");
  const [subject, setSubject] = useState("周会");
  const [password, setPassword] = useState("");
  // Kept as text so that the field can be empty while typing. The button turns it into a number of
  // at least 1, so an empty field and 0 both record one meeting.
  const [count, setCount] = useState("1");
  // The void makes the effect return undefined; React would otherwise be handed the promise where
  // it expects a cleanup function.
  useEffect(() => void state.refresh(), [state]);

  return (
    <section style={harnessCard} data-testid="history-panel" aria-label="会议历史">
      <h2 style={{ fontSize: 17, margin: "0 0 8px" }}>会议历史</h2>
      <div style={{ fontSize: 13, color: "#666", marginBottom: 8 }} data-testid="history-user">
        用户 {state.userUuid}
      </div>
      <div style={{ display: "grid", gap: 8 }}>
        <input
          style={input}
          data-testid="history-meeting-id"
          placeholder="会议号"
          value={meetingID}
          onChange={(e) => setMeetingID(e.target.value)}
        />
        <input
          style={input}
          data-testid="history-subject"
          placeholder="会议主题"
          value={subject}
          onChange={(e) => setSubject(e.target.value)}
        />
        <div style={{ display: "flex", gap: 8 }}>
          <input
            style={input}
            data-testid="history-password"
            placeholder="会议密码"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <input
            style={{ ...input, width: 72 }}
            data-testid="history-count"
            aria-label="场数"
            inputMode="numeric"
            value={count}
            onChange={(e) => setCount(e.target.value.replace(/\D/g, ""))}
          />
        </div>
        <div style={{ display: "flex", gap: 8 }}>
          <button
            style={{ ...button, opacity: state.writing ? 0.6 : 1 }}
            data-testid="history-record"
            disabled={state.writing}
            onClick={() => void state.record(meetingID, subject, password, Math.max(1, Number(count) || 1))}
          >
            记录会议
          </button>
          <button
            style={{ ...button, background: "#fff", color: "#337eff", border: "1px solid #337eff" }}
            data-testid="history-refresh"
            onClick={() => void state.refresh()}
          >
            刷新
          </button>
        </div>
      </div>
      {state.error && (
        <div
          role="alert"
          data-testid="history-error"
          style={{ color: "#e6352b", marginTop: 8, fontSize: 13 }}
        >
          {state.error}
        </div>
      )}
      <div style={{ fontSize: 13, color: "#999", margin: "10px 0 4px" }} data-testid="history-count-label">
        {state.loading ? "读取中…" : `共 ${state.rows.length} 条`}
      </div>
      <ol style={{ listStyle: "none", margin: 0, padding: 0 }} data-testid="history-rows">
        {state.rows.map((row) => (
          <li
            key={String(row["meetingUniqueID"])}
            data-testid="history-row"
            data-meeting-id={String(row["meetingID"])}
            style={{ padding: "8px 0", borderTop: "1px solid #eee" }}
          >
            <div style={{ fontSize: 15 }}>{String(row["meetingSuject"] ?? "")}</div>
            <div style={{ fontSize: 12, color: "#666" }}>
              {String(row["meetingID"])} ·{" "}
              {MillisTimeFormatter.formatToTimeString(Number(row["meetingStartTime"]), "yyyy/MM/dd HH:mm:ss")}
              {row["meetingPassword"] ? ` · 密码 ${String(row["meetingPassword"])}` : ""}
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}
