import { VLResult } from "../../../../../common/api_result";
import { detachedContext } from "../../../../../platform/ui";
import type { VLRoomChatController, VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { ChatRoomArguments } from "../../arguments/chatroom_arguments";
import type { BaseState } from "../../state/base_state";
import { FakeKitScreenPorts } from "../../testing/fake_kit_screen_ports";
import { ChatRoomMessageSource } from "./chatroom_message_source";

/** A pending answer that the test gives when it wants to. */
export class Pending<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

type Call = [operation: string, ...args: string[]];

/** The room's chat controller: records each call and answers with a pending result the test settles. */
export class FakeChatController {
  readonly isSupported = true;
  readonly calls: Call[] = [];
  readonly answers: Array<Pending<VLResult<void>>> = [];

  private answer(call: Call): Promise<VLResult<void>> {
    this.calls.push(call);
    const pending = new Pending<VLResult<void>>();
    this.answers.push(pending);
    return pending.promise;
  }

  /** Settles the last call's answer with a code. */
  settleLast(code: number, msg?: string): void {
    this.answers[this.answers.length - 1].resolve(new VLResult<void>(code, msg));
  }

  joinChatroom = () => this.answer(["joinChatroom"]);
  sendBroadcastTextMessage = (text: string) => this.answer(["sendBroadcastTextMessage", text]);
  sendImageMessage = (uuid: string, path: string) => this.answer(["sendImageMessage", uuid, path]);
  sendFileMessage = (uuid: string, path: string) => this.answer(["sendFileMessage", uuid, path]);
  downloadAttachment = (uuid: string) => this.answer(["downloadAttachment", uuid]);
  cancelDownloadAttachment = (uuid: string) => this.answer(["cancelDownloadAttachment", uuid]);
}

/** A joined room as the chat room reads it: the local member and the chat controller. */
export function fakeRoom(
  chat: FakeChatController,
  name = "张伟",
  avatar: string | null = null,
): VLRoomContext {
  return {
    roomUuid: "room-1",
    localMember: { uuid: "me", name, avatar },
    chatController: chat as unknown as VLRoomChatController,
  } as unknown as VLRoomContext;
}

export function chatArguments(chat: FakeChatController): ChatRoomArguments {
  const store = new ChatRoomMessageSource({ enableImageMessage: true, enableFileMessage: true });
  return new ChatRoomArguments(store, fakeRoom(chat));
}

/**
 * Starts a screen state as its view would, without a view; `close` ends it as the view's going
 * does, and fake ports it holds then drop its toasts.
 */
export function openState<S extends BaseState & { readonly ports?: unknown }>(
  state: S,
): { state: S; close: () => void } {
  const context = detachedContext();
  const ports = state.ports instanceof FakeKitScreenPorts ? state.ports : null;
  if (ports) ports.onScreen = true;
  state.attachContext(context);
  state.initState();
  return {
    state,
    close: () => {
      context.mounted = false;
      if (ports) ports.onScreen = false;
      state.dispose();
    },
  };
}

/** Lets answers, file checks and stream deliveries of earlier turns finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
