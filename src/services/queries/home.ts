// The home summary and the notifications inbox.
import { action, query } from './query_kit';

export const homeKeys = {
  notifications: ['notifications'] as const,
  notificationList: (isRead: boolean | null) => ['notifications', isRead] as const,
};

export const notificationList = (isRead: boolean | null = null) =>
  query(homeKeys.notificationList(isRead), ({ api }) => api.notifications(isRead));

export const markNotificationRead = action((api, id: string) => api.markNotificationRead(id));
export const markAllNotificationsRead = action((api, _: void) => api.markAllNotificationsRead());
