/*
 * Feeds generated JSON to the reply models and fails if reading throws. Each reader pairs a
 * model's name with a function that parses the value and, for many models, also touches getters or
 * methods of the result. The results are not compared with anything, so a wrong value goes
 * unnoticed here.
 */
import * as fc from 'fast-check';

import { ProductAnalytics, RevenueTimeseries, SellerOverview } from './analytics';
import { UserBlock } from './block';
import { ChatConversation, ChatMessage } from './chat';
import { SellerDashboard } from './dashboard';
import { FinanceRecord, FinanceSummary, PayoutAccount } from './finance';
import { SellerNotification } from './notification';
import { SellerPromotionCode, SellerPromotionRequest } from './promotion';
import { SupportInquiry } from './support';
import { SellerTeamMember } from './team';
import { VibeClip, VibeClipStats } from './vibe';

// Every reply model reads any JSON value without throwing, and so do its derived getters.
const readers: [string, (json: unknown) => unknown][] = [
  ['SellerNotification', (j) => SellerNotification.fromJson(j)],
  [
    'SellerDashboard',
    (j) => {
      const d = SellerDashboard.fromJson(j);
      // The array only forces these members to run on the parsed object. A getter that no reader
      // touches is not covered.
      return [d.productCounts.get('published'), d.profile?.isApproved, d.copyWith({})];
    },
  ],
  ['ChatMessage', (j) => ChatMessage.fromJson(j).copyWith({ failed: true })],
  ['ChatConversation', (j) => ChatConversation.fromJson(j).contextLabel],
  ['FinanceSummary', (j) => FinanceSummary.fromJson(j)],
  ['PayoutAccount', (j) => JSON.stringify(PayoutAccount.fromJson(j).toJson())],
  ['FinanceRecord', (j) => FinanceRecord.fromJson(j)],
  ['SellerOverview', (j) => SellerOverview.fromJson(j)],
  [
    'RevenueTimeseries',
    (j) => {
      const s = RevenueTimeseries.fromJson(j);
      return [s.totalRevenue, s.totalOrders];
    },
  ],
  ['ProductAnalytics', (j) => ProductAnalytics.fromJson(j)],
  ['SellerPromotionRequest', (j) => SellerPromotionRequest.fromJson(j).isPending],
  ['SellerPromotionCode', (j) => SellerPromotionCode.fromJson(j).discountLabel],
  [
    'SupportInquiry',
    (j) => {
      const i = SupportInquiry.fromJson(j);
      // `isAdmin` runs once per parsed message, so it is exercised only when the input yields
      // messages.
      return [i.categoryLabel, i.isClosed, i.messages.map((m) => m.isAdmin)];
    },
  ],
  [
    'SellerTeamMember',
    (j) => {
      const m = SellerTeamMember.fromJson(j);
      return [m.displayName, m.displayRole, m.displayStatus, m.isActive];
    },
  ],
  ['UserBlock', (j) => UserBlock.fromJson(j)],
  ['VibeClip', (j) => VibeClip.fromJson(j).shareUrl('https://quillmart.test')],
  ['VibeClipStats', (j) => VibeClipStats.fromJson(j)],
];

// Objects built from the keys these models read, so the odd values land where they are read.
const keyNames = (
  'id type notification_type title body is_read created_at data seller profile store_name ' +
  'products product_counts orders finance balances pending_offers_count offers_pending ' +
  'conversation latest_message message_type order_number available_balance account_type ' +
  'is_verified amount net_amount entry_type revenue today today_change_pct live ' +
  'cancellation_rate date name price conversion_rate status discount_type ' +
  'remaining_redemptions is_active starts_at ends_at category messages last_message_at ' +
  'role role_label full_name email status_label thumbnail_url view_count'
).split(' ');
/**
 * A key missing from this list is reached only by chance through `fc.jsonValue`, so a newly read
 * key belongs here too. Each string piece but the last needs its trailing space, or two names
 * would fuse into one.
 */
const keys = fc.constantFrom(...keyNames);

/**
 * `tie('value')` lets dictionaries and arrays hold further shaped values, and the small depth size
 * steers deep levels to the first, non-recursive choice. The fixed texts sit on parsing edges: for
 * `remaining_redemptions`, "0x1F" reads as 31 and "12.5" as null.
 */
const shapedValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom('', ' ', '12', '12.5', '0x1F', 'yes', '2026-05-01', '2026-02-30T25:00Z'),
    fc.dictionary(keys, tie('value'), { maxKeys: 6 }),
    fc.array(tie('value'), { maxLength: 4 }),
  ),
})).value;

// A reply object: many of the read keys at once, each holding an odd value.
const shapedReply = fc.dictionary(keys, shapedValue, { minKeys: 3, maxKeys: 16 });

test.each(readers)('%s.fromJson never throws on any JSON value', (_, read) => {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), shapedValue, shapedReply), (json) => {
      // The result must not be returned: fast-check treats a false return as a failure, and
      // `isPending` is rightly false for an approved request.
      read(json);
    }),
    { numRuns: 300 },
  );
});
