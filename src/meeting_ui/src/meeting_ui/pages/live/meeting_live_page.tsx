/*
 * Renders the live streaming screen in two forms, chosen by whether the stream is running:
 * editable fields with a start button, or fixed title and password with update and stop buttons.
 * `MeetingLiveState` holds the values and carries out the operations; the components here read it
 * while rendering and pass user actions back to it. The view settings open as a second route that
 * may return a new proposal. Two ways out exist: the close button pops directly, and the state
 * closes the screen through the port it is given.
 */
import { ChevronRight } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import {
  FilteringTextInputFormatter,
  GestureDetector,
  LengthLimitingTextInputFormatter,
  ModalRoute,
  navigatorOf,
  Switch,
  TextField,
  TextInputType,
  useBuildContext,
  usePopGuard,
  type BuildContext,
} from "../../../../../platform/ui";
import type { VLRoomLiveInfo } from "../../../../../roomkit_interface/src/types/room_live_models";
import type { LiveArguments } from "../../arguments/live_arguments";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { useScreenState } from "../../state/use_screen_state";
import { LoggingMaterialPageRoute } from "../../utils/logging_material_page_route";
import { ClearIconButton } from "../../widget/clear_icon_button";
import { LivePreview } from "./live_preview";
import {
  kLiveBlue,
  kLiveLine,
  kLiveRed,
  kLiveSubText,
  kLiveText,
  kTappable,
  LiveAppBar,
  LiveCopyRow,
  LivePageFrame,
  LiveRow,
  LiveSwitchRow,
} from "./live_page_parts";
import { MeetingLiveSettingPage } from "./meeting_live_setting_page";
import {
  kLivePasswordLength,
  kLiveTitleMaxLength,
  MeetingLiveState,
  type MeetingLivePorts,
} from "./meeting_live_state";
import { ThemeSpacings, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

export const kLiveSettingRouteName = "MeetingLiveSettingPage";

const titleFormatters = [new LengthLimitingTextInputFormatter(kLiveTitleMaxLength)];
/**
 * The digit filter stands before the length limit, so that a pasted "12ab3456" can still yield
 * 123456 instead of being cut to "12ab34" first and ending as four digits.
 */
const passwordFormatters = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(kLivePasswordLength),
];
const fieldText: CSSProperties = { fontSize: ThemeTypeSizes.label, color: kLiveText };

/**
 * The pushed route's result is the edited information from the settings screen, or nothing if it
 * was closed without saving. The state receives this function as a callback, so it supplies the
 * proposal and handles the result without knowing the navigator.
 */
function openLiveSetting(context: BuildContext, args: LiveArguments, proposal: VLRoomLiveInfo) {
  return navigatorOf(context).push(
    new LoggingMaterialPageRoute<VLRoomLiveInfo>({
      settings: { name: kLiveSettingRouteName },
      builder: () => <MeetingLiveSettingPage arguments={args} liveInfo={proposal} />,
    }),
  );
}

function TitleRow(props: { state: MeetingLiveState }): ReactNode {
  const { state } = props;
  // A running stream shows the title from its live information, not the editor's text. Both forms
  // carry the same test id, on a plain element here and on an input below.
  if (state.isLiveStarted) {
    return (
      <LiveRow line>
        <div
          data-testid="inputLiveTitle"
          style={{ ...fieldText, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}
        >
          {state.liveInfo.title ?? ""}
        </div>
      </LiveRow>
    );
  }
  return (
    <LiveRow line>
      <TextField
        testId="inputLiveTitle"
        controller={state._liveTitleController}
        focusNode={state._liveTitleFocusNode}
        hintText="会议直播主题"
        hintStyle={{ color: kLiveSubText }}
        style={fieldText}
        containerStyle={{ flex: 1, height: ThemeSpacings.row }}
        inputFormatters={titleFormatters}
        clearButton={
          <ClearIconButton
            testId="clearInputLiveTitle"
            onPressed={() => state._liveTitleController.clear()}
          />
        }
      />
    </LiveRow>
  );
}

function PasswordRows(props: { state: MeetingLiveState }): ReactNode {
  const { state } = props;
  if (state.isLiveStarted) {
    const password = state.liveInfo.password;
    // A null and an empty password are treated alike: the row is left out rather than shown
    // without a value.
    if (!password) return null;
    return (
      <LiveCopyRow
        label="直播密码"
        value={password}
        copyTestId="copyLivePassword"
        onCopy={() => void state.copy(password)}
      />
    );
  }
  // The editor's text is read while rendering, to decide whether the clear button is shown. The
  // button therefore depends on the page being rendered again when the text changes.
  const editor = state._livePasswordController;
  return (
    <>
      <LiveRow>
        <div style={{ ...fieldText, flex: 1 }}>直播密码</div>
        <Switch
          testId="livePwdSwitch"
          label="直播密码"
          value={state._livePwdSwitch}
          onChanged={(on) => state.onPasswordSwitchChanged(on)}
        />
      </LiveRow>
      {state._livePwdSwitch && (
        <LiveRow style={{ boxShadow: `inset 0 0.5px 0 ${kLiveLine}` }}>
          <TextField
            testId="livePwdInput"
            controller={editor}
            hintText="请输入6位数字密码"
            hintStyle={{ color: kLiveSubText }}
            style={fieldText}
            containerStyle={{ flex: 1, height: ThemeSpacings.row }}
            keyboardType={TextInputType.number}
            inputFormatters={passwordFormatters}
            suffix={
              editor.text !== "" ? (
                <ClearIconButton testId="clearInputLivePassword" onPressed={() => state.clearPassword()} />
              ) : null
            }
          />
        </LiveRow>
      )}
    </>
  );
}

function ViewSettingRow(props: { state: MeetingLiveState; onTap: () => void }): ReactNode {
  // Text and `changed` flag come from one call, so the wording and the red colour cannot disagree.
  const tip = props.state.viewSettingTip();
  return (
    <GestureDetector testId="liveLayoutSetting" onTap={props.onTap} style={kTappable}>
      <LiveRow line>
        <div style={{ ...fieldText, flex: 1 }}>直播视图设置</div>
        <div
          data-testid="liveLayoutSettingTip"
          data-changed={tip.changed}
          style={{ fontSize: ThemeTypeSizes.value, color: tip.changed ? kLiveRed : kLiveSubText }}
        >
          {tip.text}
        </div>
        <ChevronRight size={18} color={kLiveSubText} aria-hidden />
      </LiveRow>
    </GestureDetector>
  );
}

/**
 * A disabled native button fires no click, so `enabled` blocks the action as well as dimming the
 * button. With `flex: 1`, update and stop share the row equally, while start alone fills it.
 */
function LiveButton(props: {
  testId: string;
  text: string;
  enabled: boolean;
  color: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        flex: 1,
        height: 48,
        border: "none",
        borderRadius: 24,
        background: props.color,
        color: "#fff",
        fontSize: ThemeTypeSizes.label,
        opacity: props.enabled ? 1 : 0.5,
        cursor: props.enabled ? "pointer" : "default",
      }}
    >
      {props.text}
    </button>
  );
}

/** Takes the screen's own route at `context` away, also when another route lies above it. */
function removeScreen(context: BuildContext): void {
  // An operation can finish while the settings screen lies on top. A plain `pop` would then take
  // that screen away and leave this one open, so this route is removed by name of its own object
  // instead. When it is the current route, or no route is found, `pop` is used.
  const route = ModalRoute.of(context);
  if (route && !route.isCurrent) route.navigator?.removeRoute(route);
  else navigatorOf(context).pop();
}

/** The live streaming screen: a form to start the stream, or the running stream's settings. */
export function MeetingLivePage(props: { arguments: LiveArguments }): ReactNode {
  const context = useBuildContext();
  // The state gets this closing function as a port, built on the screen's own context, because
  // that context determines which route `removeScreen` finds.
  const ports = useKitScreenPorts<MeetingLivePorts>((screen) => ({
    removeScreen: () => removeScreen(screen),
  }));
  // The state is passed as a factory, which leaves it to the hook when to create one.
  const state = useScreenState(() => new MeetingLiveState(props.arguments, ports));
  // The system's back does nothing here: only "关闭" and a finished operation close the screen.
  usePopGuard(() => false);
  const running = state.isLiveStarted;
  // A missing address becomes an empty text: the row stays visible and copying it copies the empty
  // text.
  const address = props.arguments.liveAddress ?? "";
  const gap = <div style={{ height: 8 }} />;
  return (
    <LivePageFrame
      testId="meeting-live-page"
      data={{ running }}
      bar={
        <LiveAppBar title="会议直播" closeTestId="chatRoomClose" onClose={() => navigatorOf(context).pop()} />
      }
    >
      <TitleRow state={state} />
      <LiveCopyRow
        line
        label="直播地址"
        value={address}
        copyTestId="copyLiveUrl"
        onCopy={() => void state.copy(address)}
      />
      <PasswordRows state={state} />
      {gap}
      <LiveSwitchRow
        line
        testId="liveInteraction"
        title="直播互动"
        detail="开启后，会议室和直播间消息互相可见"
        value={state._liveChatRoomEnable}
        onChanged={(on) => state.onChatRoomEnableChanged(on)}
      />
      <LiveSwitchRow
        testId="liveLevel"
        title="仅本企业员工可参观"
        detail="开启后，非本企业员工无法查看"
        value={state._onlyEmployeesAllow}
        onChanged={(on) => state.onOnlyEmployeesAllowChanged(on)}
      />
      {gap}
      <ViewSettingRow
        state={state}
        onTap={() =>
          void state.openLiveSetting((proposal) => openLiveSetting(context, props.arguments, proposal))
        }
      />
      <div style={{ background: "#fff" }}>
        <LivePreview layout={state.determineLiveLayoutType()} count={state.liveUids.length} />
      </div>
      <div style={{ display: "flex", gap: 12, padding: "24px 16px" }}>
        {running ? (
          <>
            <LiveButton
              testId="liveUpdateBtn"
              text="更新直播设置"
              enabled={state.isUpdate()}
              color={kLiveBlue}
              onTap={() => void state.onUpdateLive()}
            />
            <LiveButton
              testId="liveStopBtn"
              text="停止直播"
              enabled
              color={kLiveRed}
              onTap={() => void state.onStopLive()}
            />
          </>
        ) : (
          <LiveButton
            testId="liveStartBtn"
            text="开始直播"
            enabled={state.isStartEnabled}
            color={kLiveBlue}
            onTap={() => void state.onStartLive()}
          />
        )}
      </div>
    </LivePageFrame>
  );
}
