// The in-meeting screen, which the UI kit's meeting host opens for every start and join.
import "./routes/screen_preload";
import { runApp } from "../platform/ui/run_app";
import { MeetingApp } from "./meeting_app";

/** Builds the app's root widget and runs it: the first route's screen appears. */
export function runAppRoot(): void {
  const app = new MeetingApp();
  runApp(app.build());
}
