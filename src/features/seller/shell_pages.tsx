// The pages that the shell, the dashboard and the notification inbox push, each handed its
// route's params as the screen's own props.
import type { PageEntry } from '@/app/pages';
import type { RootScreenProps } from '@/app/routes';
import { AnalyticsScreen } from '@/features/analytics/analytics_screen';
import { ChatRoomScreen } from '@/features/chat/chat_room_screen';
import { ConversationsScreen } from '@/features/chat/conversations_screen';
import { HoldsScreen } from '@/features/holds/holds_screen';
import { NotificationsScreen } from '@/features/notifications/notifications_screen';
import { OffersScreen } from '@/features/offers/offers_screen';
import { OrderDetailScreen } from '@/features/orders/order_detail_screen';
import { OrdersScreen } from '@/features/orders/orders_screen';
import { ProductDetailScreen } from '@/features/products/product_detail_screen';
import { ProductEditorScreen } from '@/features/products/product_editor_screen';
import { ProductsScreen } from '@/features/products/products_screen';
import { VibeComposerScreen } from '@/features/vibes/vibe_composer_screen';

/**
 * The wrappers are declared at module level so that each component keeps one identity across
 * renders; a function made inline during a render would be a new type each time and would remount
 * its screen.
 */
function NotificationsPage() {
  return <NotificationsScreen />;
}
function ProductsPage() {
  return <ProductsScreen />;
}
/**
 * The whole product travels in the params and is passed on as it came, with no default, so a push
 * to this route has to supply it.
 */
function ProductDetailPage({ route }: RootScreenProps<'ProductDetail'>) {
  return <ProductDetailScreen product={route.params.product} />;
}
function ProductEditorPage({ route }: RootScreenProps<'ProductEditor'>) {
  // The defaults replace only undefined. Params of {} therefore give a null product, a null
  // similarTo and improveWithAi false, while a null that was passed explicitly stays null. The
  // params object itself must exist, or the destructuring throws.
  const { product = null, similarTo = null, improveWithAi = false } = route.params;
  return (
    <ProductEditorScreen product={product} similarTo={similarTo} improveWithAi={improveWithAi} />
  );
}
function OrdersPage() {
  return <OrdersScreen />;
}
function OrderDetailPage({ route }: RootScreenProps<'OrderDetail'>) {
  return <OrderDetailScreen order={route.params.order} />;
}
function OffersPage({ route }: RootScreenProps<'Offers'>) {
  // A missing filter becomes null, so OffersScreen receives both props as null when it is pushed
  // with empty params.
  const { productId = null, initialStatus = null } = route.params;
  return <OffersScreen productId={productId} initialStatus={initialStatus} />;
}
function HoldsPage({ route }: RootScreenProps<'Holds'>) {
  // Handled as in OffersPage: an omitted filter reaches the screen as null rather than undefined.
  const { productId = null, initialStatus = null } = route.params;
  return <HoldsScreen productId={productId} initialStatus={initialStatus} />;
}
function AnalyticsPage() {
  return <AnalyticsScreen />;
}
function ConversationsPage() {
  return <ConversationsScreen />;
}
function ChatRoomPage({ route }: RootScreenProps<'ChatRoom'>) {
  return <ChatRoomScreen conversation={route.params.conversation} />;
}
function VibeComposerPage() {
  return <VibeComposerScreen />;
}

/**
 * Each name is the key a push uses, and it need not match the component or the title: ProductsPage
 * is registered as ProductsList and OrdersPage as OrdersList. ProductDetail and ProductEditor
 * share the title Product. Notifications is the one entry that hides the navigator's header
 * instead of setting a title.
 */
export const shellPages: readonly PageEntry[] = [
  { name: 'Notifications', component: NotificationsPage, options: { headerShown: false } },
  { name: 'ProductsList', component: ProductsPage, options: { title: 'Products' } },
  { name: 'ProductDetail', component: ProductDetailPage, options: { title: 'Product' } },
  { name: 'ProductEditor', component: ProductEditorPage, options: { title: 'Product' } },
  { name: 'OrdersList', component: OrdersPage, options: { title: 'Orders' } },
  { name: 'OrderDetail', component: OrderDetailPage, options: { title: 'Order' } },
  { name: 'Offers', component: OffersPage, options: { title: 'Offers' } },
  { name: 'Holds', component: HoldsPage, options: { title: 'Holds' } },
  { name: 'Analytics', component: AnalyticsPage, options: { title: 'Analytics' } },
  { name: 'Conversations', component: ConversationsPage, options: { title: 'Messages' } },
  { name: 'ChatRoom', component: ChatRoomPage, options: { title: 'Chat' } },
  { name: 'VibeComposer', component: VibeComposerPage, options: { title: 'Record video' } },
];
