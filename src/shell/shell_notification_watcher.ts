import type { JsonMap } from '@/core/json';
import type { SellerNotification } from '@/models/notification';

/** What the shell reads of the controller on each change notice. */
export interface ShellNotificationSource {
  readonly pushClickRevision: number;
  readonly pendingPushData: Readonly<JsonMap> | null;
  readonly latestNotification: SellerNotification | null;
}

export interface ShellNotificationActions {
  /** Opens a tapped push's target (the copy of its data is the caller's to keep). */
  openPushData(data: JsonMap): void;
  /** Announces a new live notification. */
  announce(notification: SellerNotification): void;
}

/**
 * Decides, per controller change, whether the shell opens a tapped push (once per new revision)
 * or announces a live notification (once per id). Each shell keeps its own watcher.
 */
export class ShellNotificationWatcher {
  private lastShownNotificationId: string | null = null;
  private lastHandledPushRevision = 0;

  constructor(private readonly actions: ShellNotificationActions) {}

  handleChange(source: ShellNotificationSource): void {
    const data = source.pendingPushData;
    if (source.pushClickRevision !== this.lastHandledPushRevision && data !== null) {
      this.lastHandledPushRevision = source.pushClickRevision;
      // The live notification waits for the next change notice.
      this.actions.openPushData({ ...data });
      return;
    }
    const notification = source.latestNotification;
    if (notification === null || notification.id === this.lastShownNotificationId) return;
    this.lastShownNotificationId = notification.id;
    this.actions.announce(notification);
  }
}
