/** The app's own names in the log: its module name and the tag of the start-up zone's crash lines. */
export const kAppModuleName = "meeting_app";
export const kCrashTag = "crash";
