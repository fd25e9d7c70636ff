/*
 * Feeds the watcher hand-made snapshots and compares the actions it triggers. Opens and
 * announcements go into one shared log, so an expectation pins their order as well as their
 * number. The watcher carries the last handled revision and the last shown id from call to call,
 * so each test builds its own and the sequence of its `handleChange` calls is what is under test.
 */
import type { JsonMap } from '@/core/json';
import { SellerNotification } from '@/models/notification';

import {
  ShellNotificationWatcher,
  type ShellNotificationSource,
} from './shell_notification_watcher';

function watch() {
  const events: string[] = [];
  const opened: JsonMap[] = [];
  const watcher = new ShellNotificationWatcher({
    openPushData: (data) => {
      // Kept by reference, so a later change to the caller's object would show here if the watcher
      // passed that object on.
      opened.push(data);
      events.push(`open ${JSON.stringify(data)}`);
    },
    announce: (n) => events.push(`announce ${n.id}`),
  });
  return { watcher, events, opened };
}

const live = (id: string) => SellerNotification.fromJson({ id, title: `Notification ${id}` });

function source(
  pushClickRevision: number,
  pendingPushData: JsonMap | null,
  latestNotification: SellerNotification | null = null,
): ShellNotificationSource {
  return { pushClickRevision, pendingPushData, latestNotification };
}

describe('ShellNotificationWatcher', () => {
  test('a tap recorded before the shell existed opens on its first run', () => {
    const { watcher, events } = watch();
    // The watcher starts at revision 0, so 1 is already new on the very first call.
    watcher.handleChange(source(1, { order_id: 4 }));
    expect(events).toEqual(['open {"order_id":4}']);
  });

  test('each new revision opens once, also for the same data', () => {
    const { watcher, events } = watch();
    const data = { order_id: 4 };
    watcher.handleChange(source(1, data));
    watcher.handleChange(source(1, data));
    watcher.handleChange(source(2, data));
    expect(events).toEqual(['open {"order_id":4}', 'open {"order_id":4}']);
  });

  test('opens a copy of the data, so a later tap cannot change it', () => {
    const { watcher, opened } = watch();
    const data: JsonMap = { order_id: 4 };
    watcher.handleChange(source(1, data));
    data.order_id = 5;
    expect(opened[0]).toEqual({ order_id: 4 });
  });

  test('a tap wins the run; the live notification follows at the next change', () => {
    const { watcher, events } = watch();
    watcher.handleChange(source(1, { order_id: 4 }, live('n1')));
    expect(events).toEqual(['open {"order_id":4}']);
    watcher.handleChange(source(1, { order_id: 4 }, live('n1')));
    expect(events).toEqual(['open {"order_id":4}', 'announce n1']);
  });

  test('a revision without data is not recorded and the live check goes on', () => {
    const { watcher, events } = watch();
    // Without data the handled revision stays 0, so the same revision 1 still counts as new once
    // its data arrives.
    watcher.handleChange(source(1, null, live('n1')));
    watcher.handleChange(source(1, { order_id: 4 }, live('n1')));
    expect(events).toEqual(['announce n1', 'open {"order_id":4}']);
  });

  test('one announcement per notification id', () => {
    const { watcher, events } = watch();
    // Only the last shown id is remembered: the repeated n1 is silent, but n1 after n2 is
    // announced again.
    for (const s of [
      source(0, null),
      source(0, null, live('n1')),
      source(0, null, live('n1')),
      source(0, null, live('n2')),
      source(0, null, live('n1')),
    ]) {
      watcher.handleChange(s);
    }
    expect(events).toEqual(['announce n1', 'announce n2', 'announce n1']);
  });
});
