/*
 * Draws a scrolling settings page from a model the caller passes in and sends every tap back to
 * that model. The view holds no state, so a changed nickname or number appears only when it is
 * rendered again. Empty strings and flags choose the branches: an empty avatar address gives a
 * lettered circle, and an empty short number drops its row.
 */
import type { ReactNode } from "react";
import { FormRow, GroupGap, InternalTag } from "../../meeting/meeting_form";
import { ImageView } from "../../../platform/ui/image";
import { NetworkImage } from "../../../platform/ui/image_provider";
import { CustomButton } from "../../widget/custom_button";
import { ForwardIcon, kSettingValueColor, SettingValue } from "../setting_widgets";
import { kAccentCss, ThemeCss, ThemeSpacings, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/** What the personal centre's view reads and the taps it forwards. */
export interface PersonalSettingModel {
  readonly nickname: string;
  /**
   * The empty string, not null, stands for having no picture.
   */
  readonly avatar: string;
  /**
   * Drawn only when avatar is empty. It is not cut or scaled to the 32-pixel circle, so it has to
   * be short.
   */
  readonly nickLeading: string;
  readonly meetingNum: string;
  /**
   * An empty string removes the whole row, label and divider included.
   */
  readonly shortMeetingNum: string;
  readonly showCancelAccount: boolean;
  /**
   * Asked once per render; a change shows after the next render.
   */
  canModifyNick(): boolean;
  openNickSetting(): void;
  /**
   * Shared by the short number and the full number. It gets no argument, so the model is not told
   * which one was tapped.
   */
  onNumberTap(): void;
  openCancelAccount(): void;
  /**
   * The view does not wait for the promise, so whatever follows the sheet is up to the
   * implementation.
   */
  showLogoutActionSheet(): Promise<void>;
}

function Avatar(props: { url: string; leading: string }): ReactNode {
  // A radius of 16 is half of 32, which makes the box a circle, and the hidden overflow clips the
  // picture to it. Without flex "none" a narrow row could squeeze it into an oval.
  const circle = { width: 32, height: 32, borderRadius: 16, overflow: "hidden", flex: "none" } as const;
  if (props.url !== "") {
    return (
      <span data-testid="personalAvatar" style={{ ...circle, display: "block" }}>
        <ImageView image={new NetworkImage(props.url)} fit="fitWidth" width={32} height={32} />
      </span>
    );
  }
  return (
    <span
      data-testid="personalAvatar"
      style={{
        ...circle,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: `linear-gradient(180deg, #66A3FF 0%, ${kAccentCss} 100%)`,
        color: "#fff",
        fontSize: ThemeTypeSizes.value,
      }}
    >
      {props.leading}
    </span>
  );
}

/** The personal centre's rows: avatar and nickname, the meeting numbers, sign-out. */
export function PersonalSettingView(props: { state: PersonalSettingModel }): ReactNode {
  const { state } = props;
  // Read once so the tap handler and the forward glyph agree: when false, the row gets no onTap
  // and shows no glyph.
  const editable = state.canModifyNick();
  // The full-height column lets the auto top margin push the cancel button to the bottom when the
  // rows leave space; longer content scrolls.
  return (
    <div
      data-testid="personalSettingPage"
      style={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      <GroupGap />
      <FormRow label="头像" divider>
        <Avatar url={state.avatar} leading={state.nickLeading} />
      </FormRow>
      <FormRow
        label="昵称"
        testId="personalNickRow"
        onTap={editable ? () => state.openNickSetting() : undefined}
      >
        <span
          data-testid="personalNickname"
          style={{
            color: kSettingValueColor,
            fontSize: ThemeTypeSizes.value,
            textAlign: "end",
            maxWidth: 230,
            lineHeight: "20px",
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            wordBreak: "break-all",
          }}
        >
          {state.nickname}
        </span>
        {editable && <ForwardIcon />}
      </FormRow>
      <GroupGap />
      {state.shortMeetingNum !== "" && (
        <FormRow
          label={
            <>
              个人会议短号
              <InternalTag />
            </>
          }
          divider
          testId="personalShortNumRow"
        >
          <SettingValue testId="personalShortMeetingNum" onTap={() => state.onNumberTap()}>
            {state.shortMeetingNum}
          </SettingValue>
        </FormRow>
      )}
      <FormRow label="个人会议号" testId="personalNumRow">
        <SettingValue testId="personalMeetingNum" onTap={() => state.onNumberTap()}>
          {state.meetingNum}
        </SettingValue>
      </FormRow>
      <GroupGap />
      <div
        role="button"
        tabIndex={0}
        data-testid="logout"
        onClick={() => void state.showLogoutActionSheet()}
        style={{
          height: ThemeSpacings.row,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "#fff",
          color: ThemeCss.warning,
          fontSize: ThemeTypeSizes.label,
          cursor: "pointer",
        }}
      >
        退出登录
      </div>
      {state.showCancelAccount && (
        <div style={{ marginTop: "auto", padding: "30px 30px 40px" }}>
          <CustomButton
            text="注销用户"
            enable
            testId="cancelAccount"
            onPressed={() => state.openCancelAccount()}
          />
        </div>
      )}
    </div>
  );
}
