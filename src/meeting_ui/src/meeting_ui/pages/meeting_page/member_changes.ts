import { ChangeNotifier, type Listenable } from "../../../../../platform/ui";

/**
 * One notifier per member, for the views that show that member alone (its microphone, its tile):
 * a change of one member's media redraws those views, not the whole screen.
 */
export class MemberChanges {
  private readonly notifiers = new Map<string, ChangeNotifier>();

  /** The member's notifier, made at first ask; the same one until the member leaves. */
  of(uuid: string): Listenable {
    let notifier = this.notifiers.get(uuid);
    if (!notifier) {
      notifier = new ChangeNotifier();
      this.notifiers.set(uuid, notifier);
    }
    return notifier;
  }

  /** The member's own state changed: tell the views that show it. */
  changed(uuid: string): void {
    this.notifiers.get(uuid)?.notifyListeners();
  }

  /**
   * The member left: its notifier goes. The leave redraws the screen, which takes the member's
   * views away; one that comes back on a new join asks for a new notifier.
   */
  forget(uuid: string): void {
    this.notifiers.delete(uuid);
  }

  /** How many members have a notifier now. */
  get size(): number {
    return this.notifiers.size;
  }
}
