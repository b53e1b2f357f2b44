import { vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import type { MeetingScreenLife } from "./meeting_screen_life";
import { kSystemClock, type MeetingPagePorts, type Shown, type ShownRoute } from "./meeting_page_ports";

/** Something a fake port showed, until the state took it away. */
export class FakeShown implements ShownRoute {
  removed = false;
  isActive = true;

  remove(): void {
    this.removed = true;
    this.isActive = false;
  }
}

type UnmuteArgs = Parameters<MeetingPagePorts["unmuteMyAudioWithCheckPermission"]>;

/**
 * Ports that record what the screen would have done: the toasts in order, every dialog and
 * opener as a mock (answering "not chosen" unless a test says otherwise), the overlays shown.
 * The clock is the platform's, so a test's fake timers drive it.
 */
export function fakeMeetingPorts() {
  const toasts: string[] = [];
  const beyond: string[] = [];
  const shown: { kind: string; item: FakeShown; data: unknown }[] = [];
  const show = (kind: string, data: unknown): Shown & ShownRoute => {
    const item = new FakeShown();
    shown.push({ kind, item, data });
    return item;
  };
  const ok = () => Promise.resolve(new VLResult<void>(0));
  const ports = {
    clock: kSystemClock,
    dialogs: {
      showCommonDialog: vi.fn((_title: string, _content: string, _options?: { acceptText?: string }) =>
        Promise.resolve(false),
      ),
      showOpenAudioDialog: vi.fn(() => Promise.resolve(false)),
      showOpenVideoDialog: vi.fn(() => Promise.resolve(false)),
      showMicTip: vi.fn((onAction: () => void) => show("micTip", onAction)),
      showShareScreenDialog: vi.fn((_content: string, _onConfirm: () => void) => undefined),
      showLeaveSheet: vi.fn((_canEnd: boolean) => Promise.resolve<number | null>(null)),
      showKickedNotice: vi.fn((_onConfirm: () => void) => undefined),
      showInviteDialog: vi.fn((_content: string) => undefined),
      showBeautySheet: vi.fn(() => Promise.resolve(undefined)),
      showCompatibleMoreMenu: vi.fn(() => Promise.resolve<number | null>(null)),
    },
    openers: {
      openChatRoom: vi.fn(() => Promise.resolve()),
      openMembers: vi.fn(() => Promise.resolve(undefined)),
      openMeetingInfo: vi.fn(() => Promise.resolve(undefined)),
      openSipInvite: vi.fn(() => Promise.resolve(undefined)),
      openLive: vi.fn(() => Promise.resolve(undefined)),
      openVirtualBackground: vi.fn(() => Promise.resolve(undefined)),
    },
    toast: (message: string) => void toasts.push(message),
    toastBeyondTheScreen: (message: string) => void beyond.push(message),
    isRouteCurrent: vi.fn(() => true),
    afterPaint: (callback: () => void) => void setTimeout(callback, 0),
    popAll: vi.fn(),
    showIncomingTip: vi.fn((tip: unknown) => show("incomingTip", tip)),
    insertMorePopup: vi.fn(() => show("morePopup", null)),
    unmuteMyAudioWithCheckPermission: vi.fn((..._args: UnmuteArgs) => ok()),
    unmuteMyVideoWithCheckPermission: vi.fn((..._args: UnmuteArgs) => ok()),
  } satisfies MeetingPagePorts;
  return { ports, toasts, beyond, shown };
}

export type FakeMeetingPorts = ReturnType<typeof fakeMeetingPorts>;

/** A screen that stays on screen until a test says otherwise; every change is counted. */
export function fakeScreenLife(): MeetingScreenLife & {
  mounted: boolean;
  released: boolean;
  cancelled: boolean;
  redraws: number;
} {
  const life = {
    mounted: true,
    released: false,
    cancelled: false,
    redraws: 0,
    setState(change?: () => void) {
      change?.();
      life.redraws++;
    },
  };
  return life;
}
