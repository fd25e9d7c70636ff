/** @jest-environment node */
// The test backend's community and money seeds hold the reply shapes these models read.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { RevenueTimeseries, ProductAnalytics, SellerOverview } from './analytics';
import { ChatConversation, ChatMessage } from './chat';
import { SellerDashboard } from './dashboard';
import { FinanceRecord, FinanceSummary, PayoutAccount } from './finance';
import { SellerNotification } from './notification';
import { SellerPromotionCode, SellerPromotionRequest } from './promotion';
import { SupportInquiry } from './support';
import { SellerTeamMember } from './team';
import { VibeClip, VibeClipStats } from './vibe';

/**
 * This folder is two levels below the project root. The root becomes the child's working
 * directory, and Node resolves the relative imports of a script given with -e from there.
 */
const root = path.resolve(__dirname, '../..');
// Only the seeds these replies come from, so other seeds' work in progress cannot break this.
const script = `
  const db = {};
  for (const name of ['accounts', 'community', 'money']) {
    (await import('./testing/backend/seed/' + name + '.mjs')).seed(db);
  }
  process.stdout.write(JSON.stringify({
    ...db,
    dashboard: db.dashboard(1),
    revenue7: db.revenueSeries(1, 7),
    ranking: db.productRanking(1, 'orders', 20),
  }));
`;
/**
 * The seeds are ES modules loaded with top-level await, so they run in a Node process of their
 * own, all three filling one shared db in the order listed. JSON leaves functions out, which is
 * why dashboard, revenue7 and ranking are called in the script and sent as results. A seed that
 * throws makes execFileSync throw, and then every test here fails at load.
 */
const db = JSON.parse(
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root }).toString(),
);

// Comparing sets ignores order and repeats but works both ways: a type that no seeded notification
// carries fails, and so does a seeded type missing from this list.
test('notifications cover the whole type vocabulary', () => {
  const types = db.notifications.map((n: unknown) => SellerNotification.fromJson(n).type);
  expect(new Set(types)).toEqual(
    new Set([
      'offer',
      'product_hold',
      'product_approved',
      'product_rejected',
      'new_order',
      'order_status',
      'dispute_opened',
      'dispute_resolved',
      'delivery_created',
      'rider_assigned',
      'delivery_picked_up',
      'delivery_delivered',
      'delivery_failed',
      'chat_message',
      'payout',
      'review',
      'seller_approved',
      'seller_rejected',
    ]),
  );
});

test('the dashboard reply reads with its profile, counts and balances', () => {
  const d = SellerDashboard.fromJson(db.dashboard);
  // Counted from the raw rows, so the dashboard's own counter is checked against an independent
  // figure.
  const unread = db.notifications.filter((n: { is_read: boolean }) => !n.is_read).length;
  expect(d.profile?.storeName).toBe('Wanjiru Threads');
  expect(d.unreadNotificationCount).toBe(unread);
  expect(d.finance).toEqual(FinanceSummary.fromJson(db.financeSummaries[0]));
  // The equality above would also hold if both sides missed the same keys; a balance above zero
  // shows that a real amount was read.
  expect(d.finance.availableBalance).toBeGreaterThan(0);
});

test('chat replies agree with their messages', () => {
  const conversations = db.conversations.map((c: unknown) => ChatConversation.fromJson(c));
  const messages = db.chatMessages.map((m: unknown) => ChatMessage.fromJson(m));
  expect(conversations.map((c: ChatConversation) => c.contextLabel)).toContain('Order QM-240519');
  for (const c of conversations) {
    // Takes the rows in seed order, so a conversation's messages must be seeded oldest first for
    // the last one to be its latest. A conversation without messages would be compared with
    // undefined.
    const own = messages.filter((m: ChatMessage) => m.conversationId === c.id);
    expect(c.latestMessage).toEqual(own[own.length - 1]);
    expect(c.buyerName).not.toBe('');
  }
});

test('vibes, promotions, support and team read without defaults', () => {
  const clips = db.vibes.map((v: unknown) => VibeClip.fromJson(v));
  expect(clips.some((c: VibeClip) => c.isLive) && clips.some((c: VibeClip) => c.isRejected)).toBe(
    true,
  );
  // A missing or unreadable price reads as 0, so a positive price shows that the key was found.
  expect(
    clips.flatMap((c: VibeClip) => c.products).every((p: { price: number }) => p.price > 0),
  ).toBe(true);
  // Compared by position: the stats must be seeded in the same order as the clips, with equal view
  // counts.
  expect(db.vibeStats.map((s: unknown) => VibeClipStats.fromJson(s).viewCount)).toEqual(
    clips.map((c: VibeClip) => c.viewCount),
  );
  expect(
    db.promotionRequests.map((r: unknown) => SellerPromotionRequest.fromJson(r).isPending),
  ).toContain(true);
  const codes = db.promotionCodes.map((c: unknown) => SellerPromotionCode.fromJson(c));
  // Covers both percentage and fixed-amount labels, in seed order.
  expect(codes.map((c: SellerPromotionCode) => c.discountLabel)).toEqual([
    '15% off',
    'KES 500 off',
    '10% off',
  ]);
  expect(codes[0].startsAt).not.toBeNull();
  const inquiries = db.supportInquiries.map((i: unknown) => SupportInquiry.fromJson(i));
  // Empty entries are dropped from a thread, so exact lengths show that no seeded message was
  // lost.
  expect(inquiries.map((i: SupportInquiry) => i.messages.length)).toEqual([2, 1, 3]);
  expect(inquiries.every((i: SupportInquiry) => i.lastMessageAt !== null)).toBe(true);
  const team = db.teamMembers.map((m: unknown) => SellerTeamMember.fromJson(m));
  // displayName falls back to the e-mail address when the full name is blank, so an address is
  // expected among the names.
  expect(team.map((m: SellerTeamMember) => m.displayName)).toContain('wekesa@quillmart.test');
});

test('money and analytics replies read in whole shillings', () => {
  expect(PayoutAccount.fromJson(db.payoutAccounts[0])).toMatchObject({
    accountType: 'mpesa_phone',
    isVerified: true,
  });
  // Ledger entries and payouts are read by the same model, so both shapes must yield a title and a
  // date.
  const rows = [...db.ledger, ...db.payouts].map((r: unknown) => FinanceRecord.fromJson(r));
  expect(rows.every((r: FinanceRecord) => r.title !== 'Finance record' && r.dateText !== '')).toBe(
    true,
  );
  const series = RevenueTimeseries.fromJson(db.revenue7);
  expect(series.points).toHaveLength(7);
  const overview = SellerOverview.fromJson(db.analyticsOverviews[0]);
  // Index 6 is the last of the seven points, so the series must run oldest first and end today.
  // The seven-day figure must likewise equal the sum the series reports.
  expect(overview.revenue.today).toBe(series.points[6].revenue);
  expect(overview.revenue.last7Days).toBe(series.totalRevenue);
  const ranking = db.ranking.products.map((p: unknown) => ProductAnalytics.fromJson(p));
  expect(ranking).toHaveLength(12);
  // The script asks for up to 20 products and 12 come back. Only the first place is checked: it
  // must hold the highest order count, and ties are allowed.
  expect(ranking[0].ordersCount).toBe(
    Math.max(...ranking.map((p: ProductAnalytics) => p.ordersCount)),
  );
});
