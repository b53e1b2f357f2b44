import type { ReactNode } from "react";
import { GroupGap, SwitchRow } from "../../meeting/meeting_form";
import { kMeetingSwitches, type MeetingSwitch } from "./meeting_switches";

/** What the meeting settings' view reads and the taps it forwards. */
export interface MeetingSettingModel {
  readonly values: Readonly<Record<MeetingSwitch, boolean>>;
  toggle(field: MeetingSwitch, value: boolean): void;
}

/** The four switches under a 20-high gap, thin dividers between them. */
export function MeetingSettingView(props: { state: MeetingSettingModel }): ReactNode {
  const { state } = props;
  return (
    <div data-testid="meetingSettingPage" style={{ height: "100%", overflowY: "auto" }}>
      <GroupGap />
      {kMeetingSwitches.map((s, i) => (
        <SwitchRow
          key={s.key}
          label={s.label}
          testId={s.key}
          value={state.values[s.field]}
          divider={i < kMeetingSwitches.length - 1}
          onChanged={(value) => state.toggle(s.field, value)}
        />
      ))}
    </div>
  );
}
