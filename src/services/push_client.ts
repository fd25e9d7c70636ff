// Android: the hosted push service's native client.
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { PushClient } from '@/services/push_service';

export function createPushClient(): PushClient {
  return {
    initialize: (appId) => OneSignal.initialize(appId),
    // Missing additional data reaches the listener as null, not undefined.
    addTapListener: (listener) =>
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        listener(event.notification.additionalData ?? null),
      ),
    requestPermission: async () => {
      // The false switches off the library's fallback to the settings page after an earlier
      // denial. The boolean answer is dropped, so a refusal resolves just like a consent.
      await OneSignal.Notifications.requestPermission(false);
    },
    login: async (externalId) => OneSignal.login(externalId),
    optIn: async () => OneSignal.User.pushSubscription.optIn(),
    subscriptionId: () => OneSignal.User.pushSubscription.getIdAsync(),
    logout: async () => OneSignal.logout(),
    clearAll: async () => OneSignal.Notifications.clearAll(),
  };
}
