// Web: there is no push client; the stand-in does nothing and never has a subscription.
import type { PushClient } from '@/services/push_service';

export function createPushClient(): PushClient {
  return {
    initialize: () => undefined,
    addTapListener: () => undefined,
    requestPermission: async () => undefined,
    login: async () => undefined,
    optIn: async () => undefined,
    subscriptionId: async () => null,
    logout: async () => undefined,
    clearAll: async () => undefined,
  };
}
