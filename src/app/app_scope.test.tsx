/*
 * Checks that a component reading one field through `useAppState` is left alone when a different
 * field of the controller is set. The controller is built from real services over a client whose
 * `send` always rejects, and the badge logs its value each time it draws.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '@/core/api_client';
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';
import { NotificationSocketService } from '@/services/notification_socket_service';
import { createPushClient } from '@/services/push_client';
import { PushService } from '@/services/push_service';
import { SellerApi } from '@/services/seller_api';

import { AppController } from './app_controller';
import { useAppState } from './app_scope';
import { AppScope } from './session_scope';

function newController() {
  const store = new LocalStore(new MemorySecureStorage(), 'https://x.test/api/v1');
  const client = new ApiClient(store, { send: () => Promise.reject(new Error('offline')) });
  return new AppController({
    store,
    client,
    api: new SellerApi(client),
    push: new PushService(store, '', createPushClient()),
    socket: new NotificationSocketService(store),
  });
}

test('a selecting view redraws only when what it reads changes', () => {
  const controller = newController();
  const draws: number[] = [];
  function ChatBadge() {
    const count = useAppState((c) => c.chatUnreadCount);
    // Pushed during render, so the array gains an entry per draw even when the count is the same.
    draws.push(count);
    return <Text>{`Chats ${count}`}</Text>;
  }
  render(
    <AppScope controller={controller}>
      <ChatBadge />
    </AppScope>,
  );
  act(() => controller.setUnreadNotificationCount(3));
  act(() => controller.setUnreadNotificationCount(4));
  // The single 0 is the mount draw; a second 0 would mean that setting the notification count
  // redrew a view which selects only the chat count.
  expect(draws).toEqual([0]);
});
