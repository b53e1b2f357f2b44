/*
 * Draws the developer screen as a column of label and value rows with the environment button at
 * the end. The small builders turn fields of BackdoorModel into rows, and taps go back through the
 * model's methods. The interface is declared here and implemented by the state, so the view
 * depends on what it reads and not on the state class.
 */
import type { ReactNode } from "react";
import { Switch } from "../../../platform/ui/switch";
import { WideButton } from "../../meeting/meeting_form";
import { ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/** What the developer screen's view reads and the taps it forwards. */
export interface BackdoorModel {
  readonly _versionName: string;
  readonly _versionCode: string;
  readonly _buildTime: string;
  /**
   * Also the value a chosen environment is compared with; picking the same one changes nothing.
   */
  readonly _env: string;
  readonly debug: boolean;
  /**
   * May lag behind the stored flag for a moment: the route starts a read at each draw, and a
   * differing value causes another draw.
   */
  readonly passwordLogin: boolean;
  /**
   * Computed when read, so a changed sign-in shows at the next draw.
   */
  readonly loginInfoText: string;
  /**
   * The state changes its flag before it stores it, so the switch moves without waiting for the
   * write.
   */
  setDebug(value: boolean): void;
  setPasswordLogin(value: boolean): void;
  logLevel(): Promise<void>;
  /**
   * Opens the environment choice. It returns at once, though a confirmed change later ends the
   * process.
   */
  feedback(): void;
}

const text = { fontSize: 20, color: ThemeCss.strongText } as const;

/**
 * One line with the label at the start and the content at the end. With onTap the whole row
 * becomes a button, with role and pointer cursor; without it the row stays plain text. The label
 * does not shrink, so narrow space is taken from the content.
 */
function Row(props: {
  label: string;
  children?: ReactNode;
  onTap?: () => void;
  testId?: string;
  alignTop?: boolean;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      onClick={props.onTap}
      role={props.onTap ? "button" : undefined}
      style={{
        display: "flex",
        alignItems: props.alignTop ? "flex-start" : "center",
        justifyContent: "space-between",
        gap: 12,
        marginBottom: 8,
        cursor: props.onTap ? "pointer" : undefined,
        ...text,
      }}
    >
      <span style={{ flex: "none" }}>{props.label}</span>
      {props.children}
    </div>
  );
}

/**
 * The test id sits on the value's span, so its text is the bare value without the label.
 */
function TextItem(props: { label: string; value: string; testId: string }): ReactNode {
  return (
    <Row label={props.label}>
      <span data-testid={props.testId}>{props.value}</span>
    </Row>
  );
}

/**
 * Holds no value of its own: onChanged reports the wish, and the switch moves once the state
 * passes the new value back in.
 */
function SwitchItem(props: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}): ReactNode {
  return (
    <Row label={props.label}>
      <Switch value={props.value} onChanged={props.onChanged} testId={props.testId} label={props.label} />
    </Row>
  );
}

function buildMeetingDebugItem(state: BackdoorModel): ReactNode {
  return (
    <SwitchItem
      label="DEBUG模式"
      value={state.debug}
      onChanged={(v) => state.setDebug(v)}
      testId="backdoorDebug"
    />
  );
}

function buildEnablePasswordLoginItem(state: BackdoorModel): ReactNode {
  return (
    <SwitchItem
      label="允许使用密码登录"
      value={state.passwordLogin}
      onChanged={(v) => state.setPasswordLogin(v)}
      testId="backdoorPasswordLogin"
    />
  );
}

function buildTimeItem(state: BackdoorModel): ReactNode {
  // The smaller type and minWidth 0 let a long build time shrink and wrap within the row; a flex
  // item otherwise keeps its content's minimum width.
  return (
    <Row label="构建时间">
      <span
        data-testid="backdoorBuildTime"
        style={{ fontSize: ThemeTypeSizes.label, textAlign: "end", minWidth: 0 }}
      >
        {state._buildTime}
      </span>
    </Row>
  );
}

/** Shows "info" whatever level is stored. */
function buildVlrtcLogItem(state: BackdoorModel): ReactNode {
  // The tap starts the sheet and drops the promise, as the row has nothing to update when a level
  // is chosen.
  return (
    <Row label="Vlrtc Log leveal" testId="backdoorLogLevel" onTap={() => void state.logLevel()}>
      <span>info</span>
    </Row>
  );
}

function buildLoginInfo(state: BackdoorModel): ReactNode {
  // The text stays on one line in a box 200 wide and scrolls sideways when longer. alignTop keeps
  // the label level with that line; centred, it would sit halfway down the 150 high box.
  return (
    <Row label="loginInfo：" alignTop>
      <div style={{ width: 200, height: 150, overflowX: "auto", overflowY: "hidden", flex: "none" }}>
        <span data-testid="backdoorLoginInfo" style={{ whiteSpace: "nowrap" }}>
          {state.loginInfoText}
        </span>
      </div>
    </Row>
  );
}

/** The rows in their order, then the environment button. */
export function BackdoorView(props: { state: BackdoorModel }): ReactNode {
  // The outer box fills the height it is given and scrolls by itself, so the button stays
  // reachable on a short screen.
  const { state } = props;
  return (
    <div data-testid="backdoorPage" style={{ height: "100%", overflowY: "auto", background: "#fff" }}>
      <div style={{ padding: 20 }}>
        <TextItem label="版本名称" value={state._versionName} testId="backdoorVersionName" />
        <TextItem label="版本号" value={state._versionCode} testId="backdoorVersionCode" />
        <TextItem label="服务器环境" value={state._env} testId="backdoorEnv" />
        {buildMeetingDebugItem(state)}
        {buildEnablePasswordLoginItem(state)}
        {buildTimeItem(state)}
        {buildVlrtcLogItem(state)}
        {buildLoginInfo(state)}
        <div style={{ marginTop: 40 }}>
          <WideButton text="切换环境" enabled testId="backdoorSwitchEnv" onPressed={() => state.feedback()} />
        </div>
      </div>
    </div>
  );
}
