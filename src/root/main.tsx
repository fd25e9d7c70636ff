import { registerRootComponent } from 'expo';

import { AppController } from '@/app/app_controller';
import { ApiClient } from '@/core/api_client';
import { appConfig } from '@/core/config';
import { LocalStore } from '@/core/local_store';
import { createSecureStorage } from '@/core/secure_storage';
import { NotificationSocketService } from '@/services/notification_socket_service';
import { createPushClient } from '@/services/push_client';
import { PushService } from '@/services/push_service';
import { SellerApi } from '@/services/seller_api';

import { QuillSellerApp } from './quill_seller_app';

/**
 * Entry point: builds the long-lived services once, shows the root view and starts the session;
 * resolves when start-up is done. Building stays synchronous, so a wiring fault throws at load.
 */
export function main(): Promise<void> {
  const store = new LocalStore(createSecureStorage(), appConfig.apiBaseUrl);
  const client = new ApiClient(store);
  const api = new SellerApi(client);
  const push = new PushService(store, appConfig.pushAppId, createPushClient());
  const socket = new NotificationSocketService(store);
  const controller = new AppController({ store, client, api, push, socket });
  client.onSessionExpired = controller.handleSessionExpired;
  socket.renewAccessToken = () => client.renewAccessToken();

  registerRootComponent(() => <QuillSellerApp controller={controller} />);
  return controller.boot();
}
