/**
 * Values the whole process shares between screens. `pendingDeepLinkMeetingId` is the meeting
 * number of the last link (or of the home route's argument); the join screen takes it once.
 * `versionCheckPending` holds until the first of the sign-in and home screens checks for updates.
 */
export const AppGlobals = {
  pendingDeepLinkMeetingId: undefined as string | undefined,
  versionCheckPending: true,

  resetForTest(): void {
    AppGlobals.pendingDeepLinkMeetingId = undefined;
    AppGlobals.versionCheckPending = true;
  },
};
