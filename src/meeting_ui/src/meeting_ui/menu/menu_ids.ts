/** The built-in item ids the host app may put into its lists. */
export const VLMenuIDs = {
  microphone: 0,
  camera: 1,
  screenShare: 2,
  participants: 3,
  managerParticipants: 4,
  invitation: 20,
  chat: 21,
  whiteBoard: 22,
} as const;

/** Ids the in-meeting screen uses itself; 51 to 53 are only action-sheet entries, never menu items. */
export const InternalMenuIDs = {
  more: 50,
  cancel: 51,
  leaveMeeting: 52,
  endMeeting: 53,
  beauty: 54,
  live: 55,
  sip: 57,
  virtualBackground: 58,
} as const;

/** Ids from this one on belong to the host app. */
export const kFirstInjectedMenuId = 100;
