import { ValueNotifier } from "./ui/value_notifier";

/** How the app's process ended; none while it runs. */
export interface ProcessEnd {
  code: number;
  at: number;
}

/** The host stand-in's record of the end of the process: the page shows that the app has ended. */
export const processEnd = new ValueNotifier<ProcessEnd | null>(null);

export const SystemProcess = {
  /** Ends the app with an exit code; a second end keeps the first code. */
  exit(code: number): void {
    if (processEnd.value) return;
    processEnd.value = { code, at: Date.now() };
  },
};
