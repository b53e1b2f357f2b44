/*
 * Gives the chat room a small control panel on the harness page, with the steps on buttons so a
 * test or a person can run them one at a time. Signing in prepares the shared kit instance, and
 * entering a meeting yields a session that joins the room to a message source. Room events flow
 * through follow into that source, from which both the unread line and the opened chat room read.
 * Filling writes to the same source directly, without the server, and the plain list gives a
 * scrolling figure to compare it with.
 */
import { useState, type ReactNode } from "react";
import {
  VLJoinMeetingOptions,
  VLJoinMeetingParams,
  VLMeetingContext,
  VLMeetingKit,
  VLMeetingKitConfig,
  VLStartMeetingOptions,
  VLStartMeetingParams,
} from "../../src/meeting_core/src/meeting_kit/meeting_core";
import { onChat } from "../../src/meeting_ui/src/meeting_ui/pages/chatroom/chat_room_opener";
import { ChatRoomMessageSource } from "../../src/meeting_ui/src/meeting_ui/pages/chatroom/chatroom_message_source";
import { InTextMessage } from "../../src/meeting_ui/src/meeting_ui/pages/chatroom/in_messages";
import { OutTextMessage } from "../../src/meeting_ui/src/meeting_ui/pages/chatroom/out_messages";
import { VLMeetingChatroomConfig } from "../../src/meeting_ui/src/meeting_ui/option/vl_meeting_chatroom_config";
import {
  navigatorOf,
  PageRoute,
  PositionedList,
  useBuildContext,
  useValueListenable,
  type BuildContext,
} from "../../src/platform/ui";
import { VLRoomEventCallback, type VLRoomContext } from "../../src/roomkit/src/roomkit";
import { HarnessButton, Outcome, Section } from "./harness_look";

// The meeting's chat over a room of the meeting kit: sign in, start or join a meeting, open its
// chat room. The panel stands in for the meeting screen, which feeds the chat from the room's
// events. The query may fill the account: ?chatAppKey=&chatUser=&chatToken=&chatName=

const query = new URLSearchParams(location.search);

const input = { fontSize: 13, padding: "4px 6px", margin: "2px 4px 2px 0", width: 150 } as const;

/** One joined meeting: its room and its chat. */
interface ChatSession {
  room: VLRoomContext;
  source: ChatRoomMessageSource;
  meetingNum: string;
}

/**
 * The callback links the room to the chat: received messages go in one by one, in the order of the
 * batch, together with the sender's member entry, and attachment progress is passed on by message
 * id.
 */
function follow(room: VLRoomContext): ChatRoomMessageSource {
  const source = new ChatRoomMessageSource(new VLMeetingChatroomConfig());
  room.addEventCallback(
    new VLRoomEventCallback({
      chatroomMessagesReceived: (messages) => {
        for (const message of messages)
          source.handleReceivedMessage(message, room.getMember(message.fromAccount));
      },
      messageAttachmentProgress: (uuid, transferred, total) =>
        source.updateMessageAttachmentProgress(uuid, transferred, total),
    }),
  );
  return source;
}

const kLines = [
  "好的",
  "收到，稍后回复",
  "这个方案我看过了，整体没有问题，细节部分我们会后再对一下。",
  "请大家把各自负责的部分在周五之前整理好发到群里，下周一上午十点我们再开一次会，逐项过一遍进度和风险。",
  "OK",
  "第二页的数据和上周的报告对不上，麻烦再核对一下来源，尤其是三月份的部分。",
];

/** A long chat for the scrolling benchmark: mixed lengths, both sides, a separator every 25 messages. */
function fillChat(source: ChatRoomMessageSource, count: number, myName: string): void {
  const start = Date.now() - count * 20_000;
  for (let i = 0; i < count; i++) {
    // Neighbouring messages are 13 seconds apart, but each block of 25 adds another 301 seconds.
    // From message 24 to message 25 the gap is therefore 314 seconds, and that jump is what brings
    // up the separator.
    const time = start + i * 13_000 + Math.floor(i / 25) * 301_000;
    const text = `${kLines[i % kLines.length]} #${i}`;
    // Indexes 0, 3, 6 and so on are the user's own messages, and the two between come from the
    // other side. An outgoing message is given no time here; append receives it below.
    const message =
      i % 3 === 0
        ? new OutTextMessage(myName, "", text)
        : new InTextMessage(`fill-${i}`, time, "李娜", "", text);
    // The option asks the source to leave the unread count alone, so thousands of filled rows do
    // not show up as unread.
    source.append(message, time, { incUnread: false });
  }
}

/** The same number of short rows in the same list, nothing else: the benchmark's baseline. */
function PlainList(props: { count: number }): ReactNode {
  return (
    <div data-testid="plain-list" style={{ height: "100%" }}>
      <PositionedList
        testId="PlainList"
        itemCount={props.count}
        itemBuilder={(i) => <div style={{ padding: "10px 16px", fontSize: 14 }}>第 {i} 行</div>}
      />
    </div>
  );
}

function openPlainList(context: BuildContext, count: number): void {
  void navigatorOf(context).push(new PageRoute({ builder: () => <PlainList count={count} /> }));
}

function Field(props: {
  testId: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}): ReactNode {
  return (
    <input
      style={input}
      data-testid={props.testId}
      placeholder={props.hint}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
    />
  );
}

/**
 * Subscribes to the source by itself, so a changed count redraws this line without state in the
 * panel. It is rendered only while a session exists, which is why the source need not be checked.
 */
function Unread(props: { source: ChatRoomMessageSource }): ReactNode {
  const unread = useValueListenable(props.source.unreadMessageListenable);
  return <Outcome testId="chat-unread" value={`未读 ${unread}`} />;
}

export function ChatPanel(): ReactNode {
  const context = useBuildContext();
  const [appKey, setAppKey] = useState(query.get("chatAppKey") ?? "linvo-local-dev");
  const [user, setUser] = useState(query.get("chatUser") ?? "");
  const [token, setToken] = useState(query.get("chatToken") ?? "");
  const [name, setName] = useState(query.get("chatName") ?? "");
  const [number, setNumber] = useState("");
  // Kept as text while it is typed. The two buttons convert it, and an empty or non-numeric entry
  // becomes 0, which adds no messages and opens an empty list.
  const [fillCount, setFillCount] = useState("10000");
  const [outcome, setOutcome] = useState("");
  // Null until a meeting and its chat room have both been joined; the controls that need a room
  // are drawn only after that.
  const [session, setSession] = useState<ChatSession | null>(null);

  const signIn = async () => {
    setOutcome("登录中…");
    const kit = VLMeetingKit.instance;
    // The kit is pointed at the origin that served the page, so that server must also answer the
    // kit's requests.
    const init = await kit.initialize(
      new VLMeetingKitConfig({ appKey, extras: { serverUrl: `${location.origin}/` } }),
    );
    // Code 0 means success. Any other code ends the sequence with the step's name in the outcome,
    // so a login is not tried after a failed initialize.
    if (init.code !== 0) return setOutcome(`initialize: ${init.code} ${init.msg ?? ""}`);
    const login = await kit.loginWithToken(user, token);
    if (login.code !== 0) return setOutcome(`login: ${login.code} ${login.msg ?? ""}`);
    setOutcome(`已登录 ${kit.getAccountService().getAccountInfo()?.nickname ?? user}`);
  };

  const enter = async (joining: boolean) => {
    setOutcome(joining ? "加入中…" : "创建中…");
    const meetings = VLMeetingKit.instance.getMeetingService();
    const result = joining
      ? await meetings.joinMeeting(
          new VLJoinMeetingParams({ meetingId: number, displayName: name }),
          new VLJoinMeetingOptions(),
        )
      : await meetings.startMeeting(
          new VLStartMeetingParams({ displayName: name }),
          new VLStartMeetingOptions(),
        );
    const room = result.data;
    // A zero code alone is not enough: without a room in the result the attempt also ends here,
    // since the steps below need it.
    if (result.code !== 0 || !room)
      return setOutcome(`${joining ? "join" : "start"}: ${result.code} ${result.msg ?? ""}`);
    const joined = await room.chatController.joinChatroom();
    if (joined.code !== 0) return setOutcome(`joinChatroom: ${joined.code} ${joined.msg ?? ""}`);
    const meetingNum = VLMeetingContext.of(room).meetingInfo.meetingNum;
    // The source is built and attached only after the chat room has been joined, and the new
    // session takes the place of a former one in the state.
    setSession({ room, source: follow(room), meetingNum });
    setOutcome(`在会议中 ${meetingNum}`);
  };

  // Failures that come back as codes are handled inside the tasks; this turns thrown errors into
  // an outcome text, so they do not end as unhandled rejections.
  const report = (task: Promise<void>) =>
    task.catch((error: unknown) => setOutcome(`error: ${String(error)}`));

  return (
    <Section title="聊天室" testId="chat-panel">
      <div>
        <Field testId="chat-app-key" hint="appKey" value={appKey} onChange={setAppKey} />
        <Field testId="chat-user" hint="用户" value={user} onChange={setUser} />
        <Field testId="chat-token" hint="令牌" value={token} onChange={setToken} />
        <Field testId="chat-name" hint="会中昵称" value={name} onChange={setName} />
      </div>
      <HarnessButton testId="chat-sign-in" onClick={() => void report(signIn())}>
        登录
      </HarnessButton>
      <HarnessButton testId="chat-start" onClick={() => void report(enter(false))}>
        创建会议
      </HarnessButton>
      <div>
        <Field testId="chat-join-number" hint="会议号" value={number} onChange={setNumber} />
        <HarnessButton testId="chat-join" onClick={() => void report(enter(true))}>
          加入会议
        </HarnessButton>
      </div>
      {session && (
        <>
          <Outcome testId="chat-meeting-num" value={session.meetingNum} />
          <Unread source={session.source} />
          <HarnessButton
            testId="chat-open"
            onClick={() =>
              void onChat(context, {
                messageSource: session.source,
                roomContext: session.room,
                // The panel shows no tips for incoming messages, so there is nothing to cancel.
                cancelInComingTips: () => undefined,
              })
            }
          >
            打开聊天室
          </HarnessButton>
          <div>
            <Field testId="chat-fill-count" hint="条数" value={fillCount} onChange={setFillCount} />
            <HarnessButton
              testId="chat-fill"
              onClick={() =>
                fillChat(session.source, Number(fillCount) || 0, session.room.localMember.name ?? "")
              }
            >
              填充消息
            </HarnessButton>
            <HarnessButton
              testId="chat-plain-list"
              onClick={() => openPlainList(context, Number(fillCount) || 0)}
            >
              普通列表
            </HarnessButton>
          </div>
        </>
      )}
      <Outcome testId="chat-outcome" value={outcome} />
    </Section>
  );
}
