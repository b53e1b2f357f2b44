/*
 * Drives the UI kit's entry points from a form and prints what they answer. KitEntryState holds
 * the form values, the logs and the asynchronous calls; KitEntryPanel draws them in five sections
 * and redraws on its notifications. The usual run is to initialise, sign in and then start or
 * join, at which moment the switches and the two menu texts are turned into options. Results and
 * status changes go through note into one log, in order of arrival.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { applyLinkSettings, linkSettingsOf } from "../../src/app/service/config/link_settings";
import { parseProperties } from "../../src/app/service/config/properties";
import type { VLResult } from "../../src/common/api_result";
import { VLMeetingKit } from "../../src/meeting_core/src/meeting_kit/meeting_core";
import { VLPlatformChannel } from "../../src/meeting_ui/src/meeting_ui/channel/vl_platform_channel";
import {
  kDefaultMoreMenuItems,
  kDefaultToolbarMenuItems,
} from "../../src/meeting_ui/src/meeting_ui/menu/menu_items";
import { VLForegroundServiceConfig } from "../../src/meeting_ui/src/meeting_ui/option/vl_foreground_service_config";
import { VLMeetingUIKitConfig } from "../../src/meeting_ui/src/meeting_ui/option/vl_meeting_ui_kit_config";
import { VLMeetingUIOptions } from "../../src/meeting_ui/src/meeting_ui/option/vl_meeting_ui_options";
import {
  VLJoinMeetingUIParams,
  VLStartMeetingUIParams,
} from "../../src/meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import type { VLMeetingStatus } from "../../src/meeting_ui/src/meeting_ui/uikit/vl_meeting_status";
import { VLMeetingUIKit } from "../../src/meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { EventChannel } from "../../src/platform/channels/event_channel";
import { LinkChannels } from "../../src/platform/link_channels";
import {
  ChangeNotifier,
  useBuildContext,
  useListenable,
  type BuildContext,
} from "../../src/platform/ui/index";
import { HarnessButton, Outcome, Section } from "./harness_look";
import { menuItemsJson, parseMenuItems } from "./menu_json";

// The UI kit's entry as the app will use it: sign a seeded account in with its development token,
// initialise the kit, edit the options, start a meeting or join one by its number, and follow the
// meeting status. The demo accounts are the stand-in server's seeds.

interface DemoAccount {
  id: string;
  label: string;
  userUuid: string;
  token: string;
}

/**
 * The first entry gives the form its starting values. The id serves the select, while userUuid and
 * token are copied into fields that can be edited afterwards.
 */
const kDemoAccounts: readonly DemoAccount[] = [
  { id: "zhangwei", label: "张伟", userUuid: "demo-zhangwei", token: "local-dev-token-zhangwei" },
  { id: "lina", label: "李娜", userUuid: "demo-lina", token: "local-dev-token-lina" },
  { id: "wangfang", label: "王芳", userUuid: "demo-wangfang", token: "local-dev-token-wangfang" },
];

/**
 * The names double as option names, because options() spreads the switches straight into the
 * argument of VLMeetingUIOptions.
 */
type Switch = "noVideo" | "noAudio" | "showMeetingTime" | "noChat" | "noInvite" | "noWhiteBoard" | "noSip";
const kSwitches: readonly [Switch, string][] = [
  ["noVideo", "关闭视频入会"],
  ["noAudio", "关闭麦克风入会"],
  ["showMeetingTime", "显示会议时长"],
  ["noChat", "隐藏聊天"],
  ["noInvite", "隐藏邀请"],
  ["noWhiteBoard", "隐藏白板"],
  ["noSip", "隐藏SIP"],
];

/**
 * Read once, when the module loads. A missing parameter gives Number(null), which is 0, and a text
 * such as abc gives NaN, which the fallback turns into 0; with 0 no timeout is passed to the kit.
 * A value of 3000 is passed on as 3000.
 */
const kJoinTimeout = Number(new URLSearchParams(location.search).get("joinTimeout")) || 0;

/** A result as the log shows it: the code, and the message of a failure. */
function resultText(result: VLResult<unknown>): string {
  // A failure without a message shows its bare code, so no undefined or null trails behind it.
  return result.isSuccess || !result.msg ? `${result.code}` : `${result.code} ${result.msg}`;
}

/**
 * The app key of this deployment, from the app's properties asset; the link settings of the same
 * asset are put in force on the way, as the app does at start.
 */
async function deploymentAppKey(): Promise<string> {
  const response = await fetch("/assets/prod_config.properties");
  // fetch rejects on a network failure but not on a status such as 404, so without this check an
  // error page would be parsed as properties.
  if (!response.ok) throw new Error(`配置文件读取失败: ${response.status}`);
  const entries = parseProperties(await response.text());
  // Comes before the key is looked up, so the link settings take effect even when the key turns
  // out to be missing.
  applyLinkSettings(linkSettingsOf(entries));
  // After the trim a value of spaces counts as missing too. The error thrown below ends up in the
  // log through the catch in initialize.
  const key = entries.get("appKey")?.trim();
  if (!key) throw new Error("配置文件中没有 appKey");
  return key;
}

/**
 * The fields are plain properties and the lists are appended in place, so nothing is redrawn until
 * notifyListeners is called. Single fields can go through set; a method that writes several, such
 * as chooseAccount, notifies once at the end.
 */
export class KitEntryState extends ChangeNotifier {
  account = kDemoAccounts[0].id;
  userUuid = kDemoAccounts[0].userUuid;
  token = kDemoAccounts[0].token;
  switches: Record<Switch, boolean> = {
    noVideo: true,
    noAudio: true,
    showMeetingTime: true,
    noChat: false,
    noInvite: false,
    noWhiteBoard: false,
    noSip: true,
  };
  /**
   * Kept as text, so a half-typed list can stay in the field; it is parsed when a meeting is
   * started or joined.
   */
  toolbarJson = menuItemsJson(kDefaultToolbarMenuItems);
  moreJson = menuItemsJson(kDefaultMoreMenuItems);
  meetingNumber = "";
  displayName = "";
  password = "";
  /**
   * This list and the two below are only appended to, which is why the panel can use the index as
   * the key.
   */
  readonly log: string[] = [];
  readonly links: string[] = [];
  readonly telephony: string[] = [];
  kitListening = false;

  /**
   * The key ties the value to that field's type, so a boolean for token does not compile. The
   * whole field is replaced: to change one switch the caller passes a new object with the others
   * copied in, as the checkboxes do.
   */
  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
    this.notifyListeners();
  }

  /**
   * An id that matches no demo account, such as other, moves the selection and keeps the uuid and
   * token as they were, ready for editing.
   */
  chooseAccount(id: string): void {
    const found = kDemoAccounts.find((a) => a.id === id);
    this.account = id;
    if (found) {
      this.userUuid = found.userUuid;
      this.token = found.token;
    }
    this.notifyListeners();
  }

  note(line: string): void {
    this.log.push(line);
    this.notifyListeners();
  }

  /**
   * An arrow function in a field keeps its this and a single identity, so removeListener is given
   * the very function that addListener got.
   */
  private readonly onStatus = (status: VLMeetingStatus): void =>
    this.note(`状态 ${status.status} 参数 ${status.arg}`);

  /**
   * Subscribes to the kit's status and to the link channel, and returns the function that undoes
   * both. Calling it twice without that undo would list a link twice.
   */
  attach(): () => void {
    VLMeetingUIKit.instance.addListener(this.onStatus);
    // The app's own object on the link channel, as the app keeps one for its screens.
    const links = new EventChannel(LinkChannels.linkEventChannel)
      .receiveBroadcastStream<unknown>()
      .listen((link) => {
        this.links.push(String(link));
        this.notifyListeners();
      });
    return () => {
      VLMeetingUIKit.instance.removeListener(this.onStatus);
      void links.cancel();
    };
  }

  /**
   * Ends in one log line either way: the kit's result, or the reason the call failed.
   */
  async initialize(): Promise<void> {
    try {
      const foreground = new VLForegroundServiceConfig();
      foreground.contentTitle = "Linvo会议";
      foreground.contentText = "Linvo会议正在运行中";
      foreground.channelName = "Linvo会议";
      foreground.channelDesc = "Linvo会议";
      // The app key is awaited while the argument is being built, so a failed read or a missing
      // key jumps to the catch and the kit's initialize is not called. The server URL is the
      // page's own origin with a slash added.
      const result = await VLMeetingUIKit.instance.initialize(
        new VLMeetingUIKitConfig({
          appKey: await deploymentAppKey(),
          extras: { serverUrl: `${location.origin}/`, debugMode: 0 },
          foregroundServiceConfig: foreground,
        }),
      );
      this.note(`初始化 ${resultText(result)}`);
    } catch (error) {
      this.note(`初始化失败 ${String(error)}`);
    }
  }

  async login(): Promise<void> {
    // Uses the fields as they stand now, so edited values count and not those of the chosen
    // account.
    const result = await VLMeetingKit.instance.loginWithToken(this.userUuid, this.token);
    this.note(`登录 ${resultText(result)}`);
    // Asked for after the login has settled; the optional chain covers the case of no account
    // info, for example after a failure.
    const nickname = VLMeetingKit.instance.getAccountService().getAccountInfo()?.nickname;
    // Fills the name just while it is empty, so a typed name, or one left by an earlier login,
    // stays.
    if (result.isSuccess && nickname && this.displayName === "") this.set("displayName", nickname);
  }

  /** The options as edited; null (with the reason logged) when a menu list does not parse. */
  private options(): VLMeetingUIOptions | null {
    // Parsing and construction both sit inside the try, so an error from either becomes a log
    // line. The callers must test for null and stop.
    try {
      // Built anew for each call from the current form. The last spread leaves joinTimeout out
      // altogether when it is 0, so a zero wait is not requested.
      return new VLMeetingUIOptions({
        ...this.switches,
        extras: {},
        injectedToolbarMenuItems: parseMenuItems(this.toolbarJson),
        injectedMoreMenuItems: parseMenuItems(this.moreJson),
        // "?joinTimeout=<ms>" shortens the wait for the media channel.
        ...(kJoinTimeout ? { joinTimeout: kJoinTimeout } : {}),
      });
    } catch (error) {
      this.note(`选项有误 ${(error as Error).message}`);
      return null;
    }
  }

  async start(context: BuildContext): Promise<void> {
    const opts = this.options();
    // The reason is already in the log, so nothing more is reported here.
    if (!opts) return;
    // The number loses its surrounding spaces, and an empty field goes on as an empty string. An
    // empty password is passed as null.
    const result = await VLMeetingUIKit.instance.startMeetingUI(
      context,
      new VLStartMeetingUIParams({
        meetingId: this.meetingNumber.trim(),
        displayName: this.displayName,
        password: this.password === "" ? null : this.password,
      }),
      opts,
      () => {},
    );
    // Written once the call has settled, so status lines noted in the meantime stand above it.
    this.note(`发起 ${resultText(result)}`);
  }

  async join(context: BuildContext): Promise<void> {
    const opts = this.options();
    if (!opts) return;
    // The options are built as in start, but the parameters carry the number and name without the
    // password.
    const result = await VLMeetingUIKit.instance.joinMeetingUI(
      context,
      new VLJoinMeetingUIParams({ meetingId: this.meetingNumber.trim(), displayName: this.displayName }),
      opts,
    );
    this.note(`加入 ${resultText(result)}`);
  }

  /** The beauty and virtual-background screens outside a meeting, as the app's settings open them. */
  async openBeauty(context: BuildContext): Promise<void> {
    // No options are built here, so a menu text that does not parse does not block this screen;
    // the same holds for the virtual background.
    this.note(`美颜 ${resultText(await VLMeetingUIKit.instance.openBeautyUI(context))}`);
  }

  async openVirtualBackground(context: BuildContext): Promise<void> {
    this.note(`虚拟背景 ${resultText(await VLMeetingUIKit.instance.openVirtualBackgroundBeautyUI(context))}`);
  }

  /** The kit's own object on the same channels, as the in-meeting screen makes it. */
  listenWithKit(): void {
    // Lets the first click through and turns later ones away, so repeated clicks do not register
    // another callback.
    if (this.kitListening) return;
    this.kitListening = true;
    VLPlatformChannel.instance.listenQuon((text) => {
      this.telephony.push(text);
      this.notifyListeners();
    });
    // Shows 组件已监听 at once, before a first notice has come in.
    this.notifyListeners();
  }
}

const field: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  padding: "6px 8px",
  fontSize: 14,
  margin: "2px 0 6px",
  border: "1px solid #d0d4dc",
  borderRadius: 6,
};
const label: CSSProperties = { fontSize: 12, color: "#555" };

/**
 * The text shown is the value passed in, so the owner must store what onChange reports or typing
 * has no effect. The label wraps the input, which ties the title to it without an id.
 */
function TextInput(props: {
  testId: string;
  title: string;
  value: string;
  onChange: (v: string) => void;
}): ReactNode {
  return (
    <label style={{ display: "block" }}>
      <span style={label}>{props.title}</span>
      <input
        data-testid={props.testId}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        style={field}
      />
    </label>
  );
}

/**
 * Same contract as TextInput, with room for several lines. Nothing is parsed while typing, so
 * invalid JSON can pass through on the way to a valid list.
 */
function MenuJson(props: {
  testId: string;
  title: string;
  value: string;
  onChange: (v: string) => void;
}): ReactNode {
  return (
    <label style={{ display: "block" }}>
      <span style={label}>{props.title}</span>
      <textarea
        data-testid={props.testId}
        value={props.value}
        rows={4}
        spellCheck={false}
        onChange={(e) => props.onChange(e.target.value)}
        style={{ ...field, fontFamily: "monospace", fontSize: 11 }}
      />
    </label>
  );
}

export function KitEntryPanel(): ReactNode {
  // Taken here and handed to the methods that open kit screens; KitEntryState keeps no context of
  // its own.
  const context = useBuildContext();
  const [state] = useState(() => new KitEntryState());
  useListenable(state);
  // The arrow passes on the undo function that attach returns, which React runs on unmount. With
  // braces and no return the subscriptions would stay.
  useEffect(() => state.attach(), [state]);
  return (
    <>
      <Section title="账号与初始化" testId="kit-account-panel">
        <label style={{ display: "block" }}>
          <span style={label}>演示账号</span>
          <select
            data-testid="kit-account"
            value={state.account}
            onChange={(e) => state.chooseAccount(e.target.value)}
            style={field}
          >
            {kDemoAccounts.map((a) => (
              <option key={a.id} value={a.id}>
                {a.label}
              </option>
            ))}
            <option value="other">其他账号</option>
          </select>
        </label>
        <TextInput
          testId="kit-user-uuid"
          title="用户"
          value={state.userUuid}
          onChange={(v) => state.set("userUuid", v)}
        />
        <TextInput
          testId="kit-token"
          title="开发令牌"
          value={state.token}
          onChange={(v) => state.set("token", v)}
        />
        <HarnessButton testId="kit-init" onClick={() => void state.initialize()}>
          初始化
        </HarnessButton>
        <HarnessButton testId="kit-login" onClick={() => void state.login()}>
          登录
        </HarnessButton>
      </Section>
      <Section title="会议选项" testId="kit-options-panel">
        {kSwitches.map(([key, text]) => (
          <label
            key={key}
            style={{ display: "inline-flex", alignItems: "center", margin: "0 10px 6px 0", fontSize: 13 }}
          >
            <input
              type="checkbox"
              data-testid={`kit-opt-${key}`}
              checked={state.switches[key]}
              onChange={(e) => state.set("switches", { ...state.switches, [key]: e.target.checked })}
            />
            {text}
          </label>
        ))}
        <MenuJson
          testId="kit-toolbar-json"
          title="工具栏菜单 (JSON)"
          value={state.toolbarJson}
          onChange={(v) => state.set("toolbarJson", v)}
        />
        <MenuJson
          testId="kit-more-json"
          title="更多菜单 (JSON)"
          value={state.moreJson}
          onChange={(v) => state.set("moreJson", v)}
        />
      </Section>
      <Section title="发起与加入" testId="kit-meeting-panel">
        <TextInput
          testId="kit-meeting-number"
          title="会议号 (发起时留空为随机会议号)"
          value={state.meetingNumber}
          onChange={(v) => state.set("meetingNumber", v)}
        />
        <TextInput
          testId="kit-display-name"
          title="入会名称"
          value={state.displayName}
          onChange={(v) => state.set("displayName", v)}
        />
        <TextInput
          testId="kit-password"
          title="会议密码 (发起时)"
          value={state.password}
          onChange={(v) => state.set("password", v)}
        />
        <HarnessButton testId="kit-start" onClick={() => void state.start(context)}>
          发起会议
        </HarnessButton>
        <HarnessButton testId="kit-join" onClick={() => void state.join(context)}>
          加入会议
        </HarnessButton>
        <HarnessButton testId="kit-open-beauty" onClick={() => void state.openBeauty(context)}>
          美颜设置
        </HarnessButton>
        <HarnessButton
          testId="kit-open-virtual-background"
          onClick={() => void state.openVirtualBackground(context)}
        >
          虚拟背景
        </HarnessButton>
      </Section>
      <Section title="状态记录" testId="kit-log">
        {state.log.map((line, i) => (
          <div key={i} data-testid="kit-log-line" style={{ fontSize: 12, fontFamily: "monospace" }}>
            {line}
          </div>
        ))}
      </Section>
      <Section title="链接与来电" testId="kit-channels-panel">
        <HarnessButton testId="kit-listen-telephony" onClick={() => state.listenWithKit()}>
          组件监听来电
        </HarnessButton>
        <Outcome testId="kit-kit-listening" value={state.kitListening ? "组件已监听" : ""} />
        <div style={label}>应用收到的链接</div>
        {state.links.map((link, i) => (
          <div key={i} data-testid="kit-app-link" style={{ fontSize: 12, wordBreak: "break-all" }}>
            {link}
          </div>
        ))}
        <div style={label}>组件收到的来电通知</div>
        {state.telephony.map((text, i) => (
          <div key={i} data-testid="kit-telephony" style={{ fontSize: 12 }}>
            {text}
          </div>
        ))}
      </Section>
    </>
  );
}
