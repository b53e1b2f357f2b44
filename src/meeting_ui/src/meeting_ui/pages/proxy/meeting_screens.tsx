import type { ReactNode } from "react";
import type { MeetingArguments } from "../../arguments/meeting_arguments";

/** Builds a host's first screen from what the host was given. */
export type ScreenBuilder<A> = (args: A) => ReactNode;

/**
 * The screens the hosts open, in one place: the in-meeting screen, the beauty screen and the
 * pre-meeting virtual-background screen. A host whose screen is not there yet opens no route.
 */
export const MeetingScreens = {
  meetingPage: null as ScreenBuilder<MeetingArguments> | null,
  beautySettingPage: null as ScreenBuilder<{ beautyLevel: number }> | null,
  preVirtualBackgroundPage: null as ScreenBuilder<{ onClose: () => void }> | null,
};
