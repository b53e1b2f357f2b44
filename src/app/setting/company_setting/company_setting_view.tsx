/*
 * Draws the account's enterprises as a column of rows, each with a name and a round mark. The
 * model supplies the list and the key in use; the row whose app key equals that key gets the
 * filled mark. A tap on a mark sends the row's key back to the model. The view keeps no state of
 * its own, so a change shows only when it is rendered again.
 */
import type { ReactNode } from "react";
import { GroupGap } from "../../meeting/meeting_form";
import { Icon } from "../../../platform/ui/icon";
import { iconFont } from "../../../platform/ui/icon_fonts";
import type { Apps } from "../../service/model/account_apps";
import { kSettingBlue, kSettingDivider, kSettingTextColor } from "../setting_widgets";
import { kRowPadding, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

const kSelectedGlyph = iconFont(59247);

/** What the company screen's view reads and the taps it forwards. */
export interface CompanySettingModel {
  /**
   * If no listed app has this key, no mark is filled.
   */
  readonly currentAppKey: string;
  /**
   * Shown in the given order. Each appKey doubles as the row's React key, so it must be unique
   * within the list. With three apps, rows 0 and 1 get a divider and row 2 none; an empty list
   * leaves only the gap at the top.
   */
  readonly apps: readonly Apps[];
  /**
   * Also called for the app in use, since its mark stays tappable. The view drops the promise, so
   * the implementation has to report failures itself.
   */
  loadLoginInfo(appKey: string): Promise<void>;
}

/** The circular mark, the only part of a row that reacts. */
function Mark(props: { selected: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      aria-label={props.selected ? "当前企业" : "切换到该企业"}
      onClick={props.onTap}
      style={{
        width: 20,
        height: 20,
        padding: 0,
        borderRadius: 10,
        boxSizing: "border-box",
        border: props.selected ? "1px solid #fff" : "1px solid #CCCCCC",
        background: props.selected ? kSettingBlue : "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {props.selected && <Icon icon={kSelectedGlyph} size={14} color="#fff" />}
    </button>
  );
}

/** One row per enterprise: its name, and its mark at the end. */
export function CompanySettingView(props: { state: CompanySettingModel }): ReactNode {
  const { state } = props;
  return (
    <div data-testid="companySettingPage" style={{ height: "100%", overflowY: "auto" }}>
      <GroupGap height={24} />
      {state.apps.map((app, index) => (
        <div
          key={app.appKey}
          data-testid="companyRow"
          data-app-key={app.appKey}
          style={{
            height: 50,
            display: "flex",
            alignItems: "center",
            padding: kRowPadding,
            background: "#fff",
            borderBottom: index < state.apps.length - 1 ? `0.5px solid ${kSettingDivider}` : undefined,
          }}
        >
          <span
            data-testid="companyName"
            style={{ flex: 1, fontSize: ThemeTypeSizes.label, color: kSettingTextColor }}
          >
            {app.appName}
          </span>
          <Mark
            testId="companyMark"
            selected={app.appKey === state.currentAppKey}
            onTap={() => void state.loadLoginInfo(app.appKey)}
          />
        </div>
      ))}
    </div>
  );
}
