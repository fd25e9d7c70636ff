/*
 * Lists the two chat pages, each behind a dynamic import that picks the screen's named export once
 * its module loads.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const chatPages = [
  page(
    'Conversations',
    lazyScreen(
      () => import('./conversations_screen').then((m) => m.ConversationsScreen),
      'ConversationsScreen',
    ),
  ),
  page(
    'ChatRoom',
    lazyScreen(() => import('./chat_room_screen').then((m) => m.ChatRoomScreen), 'ChatRoomScreen'),
  ),
];
