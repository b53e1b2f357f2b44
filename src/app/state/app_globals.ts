/**
 * Values the whole process shares between screens. `pendingDeepLinkMeetingId` is the meeting
 * number of the last link (or of the home route's argument); the join screen takes it once.
 */
export const AppGlobals = {
  pendingDeepLinkMeetingId: undefined as string | undefined,
  /** True until the first of the sign-in screen and home runs the update check. */
  versionCheckPending: true,

  resetForTest(): void {
    AppGlobals.pendingDeepLinkMeetingId = undefined;
    AppGlobals.versionCheckPending = true;
  },
};
