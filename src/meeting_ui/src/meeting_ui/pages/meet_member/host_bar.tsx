/*
 * Draws a white bar with a lock row on top and, below it, one pair of buttons for audio and one
 * for video. It keeps no state of its own: what it shows is read from the page state passed in,
 * and each press calls a method on that same object. The results of those calls are discarded with
 * void, so nothing here waits for an answer.
 */
import type { ReactNode } from "react";
import { argb, Switch } from "../../../../../platform/ui";
import type { MeetMemberPageState } from "./meet_member_page_state";
import { kRowPadding, ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kButtonColor = argb(ThemeColors.accent);
/**
 * One element shared by both button rows; React elements are immutable, so the same one can appear
 * twice in a tree.
 */
const divider = <div style={{ height: 0.5, background: ThemeCss.sheetLine }} />;

/**
 * flex: 1 gives the two buttons of a row equal widths, whatever the length of their texts.
 */
function TextButton(props: { testId: string; text: string; onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onPressed}
      style={{
        flex: 1,
        height: 48,
        border: "none",
        background: "transparent",
        fontSize: ThemeTypeSizes.label,
        color: kButtonColor,
        cursor: "pointer",
      }}
    >
      {props.text}
    </button>
  );
}

/** The host's and co-hosts' bar: the lock, then everybody's audio and video unless the options hide them. */
export function HostBar(props: { state: MeetMemberPageState }): ReactNode {
  const { state } = props;
  // These flags are negative: noMuteAllAudio set to true removes the mute and the unmute button
  // together, and noMuteAllVideo does the same for video. With both set, only the lock row is
  // left.
  const options = state.arguments.options;
  // Each divider sits inside its row's condition, so a hidden row leaves no stray line behind. The
  // switch takes its position from state.lockSwitch, and data-on exposes the same value on the
  // wrapping span.
  return (
    <div
      data-testid="host-bar"
      style={{ flex: "none", background: "#fff", borderTop: `0.5px solid ${ThemeCss.sheetLine}` }}
    >
      <div style={{ height: 48, display: "flex", alignItems: "center", padding: kRowPadding }}>
        <span style={{ flex: 1, fontSize: ThemeTypeSizes.label, color: ThemeCss.text }}>锁定会议</span>
        <span data-testid="lock-switch" data-on={state.lockSwitch}>
          <Switch
            value={state.lockSwitch}
            label="锁定会议"
            onChanged={(on) => void state.updateLockState(on)}
          />
        </span>
      </div>
      {!options.noMuteAllAudio && (
        <>
          {divider}
          <div data-testid="host-bar-audio" style={{ display: "flex" }}>
            <TextButton
              testId="mute-all-audio"
              text="全体静音"
              onPressed={() => void state._onMuteAllAudio()}
            />
            <TextButton
              testId="unmute-all-audio"
              text="解除全体静音"
              onPressed={() => void state.unMuteAllAudio2Server()}
            />
          </div>
        </>
      )}
      {!options.noMuteAllVideo && (
        <>
          {divider}
          <div data-testid="host-bar-video" style={{ display: "flex" }}>
            <TextButton
              testId="mute-all-video"
              text="全体关闭视频"
              onPressed={() => void state._onMuteAllVideo()}
            />
            <TextButton
              testId="unmute-all-video"
              text="全体打开视频"
              onPressed={() => void state.unMuteAllVideo2Server()}
            />
          </div>
        </>
      )}
    </div>
  );
}
