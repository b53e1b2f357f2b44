import { ValueNotifier } from "./value_notifier";

/** A notification the host shows while it lasts, such as the meeting's foreground service. */
export interface StatusBarNotification {
  readonly id: string;
  readonly title: string;
  readonly text: string;
}

const posted = new ValueNotifier<readonly StatusBarNotification[]>([]);

/** The host's notifications; the framed phone draws a mark for each in its status bar. */
export const StatusBarNotifications = {
  get current(): ValueNotifier<readonly StatusBarNotification[]> {
    return posted;
  },

  /** Shows the notification, or replaces the one with the same id. */
  post(notification: StatusBarNotification): void {
    const others = posted.value.filter((n) => n.id !== notification.id);
    posted.value = [...others, notification];
  },

  /** False when no notification has that id. */
  cancel(id: string): boolean {
    const left = posted.value.filter((n) => n.id !== id);
    if (left.length === posted.value.length) return false;
    posted.value = left;
    return true;
  },
};
