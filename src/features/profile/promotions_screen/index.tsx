// The shop's coupon codes and its promotion requests on one page, with the two sheets that make
// them; delete and cancel act at once.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Menu, Text } from 'react-native-paper';

import { useLoad } from '@/app/use_load';
import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import type { SellerPromotionCode, SellerPromotionRequest } from '@/models/promotion';
import {
  cancelPromotionRequest,
  deletePromotionCode,
  promotionsOverview,
} from '@/services/queries/shop';
import type { AppIconName } from '@/shared/app_icon';
import { showSheet } from '@/shared/bottom_sheet';
import { FailedView, LoadingView } from '@/shared/load_views';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { SectionHeader } from '@/shared/section_header';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import { CouponSheet } from './coupon_sheet';
import { PromotionRequestSheet } from './promotion_request_sheet';
import { couponSubtitle, requestSubtitle } from './promotion_rules';

/**
 * The page holds no copy of the lists: each change goes to the backend first, and then load reads
 * everything again. Cards and sheets only report what happened, and the handlers here decide when
 * to reload.
 */
export function PromotionsScreen() {
  // Coupons and requests come from one read, so a change to either kind refreshes both.
  const { state, reload, retry } = useLoad(promotionsOverview());
  // Every reload of this page passes through the progress view, as its first load does.
  const load = async () => void (await reload('loading'));
  // The pull's spinner stays until its load has landed.
  const pull = useAction(load);
  // Nothing is drawn busy; a second tap on the same card while its request is out sends nothing.
  const remove = useAction(deletePromotionCode);
  // Separate from remove, so a coupon being deleted and a request being cancelled do not share one
  // state.
  const cancel = useAction(cancelPromotionRequest);

  // The coupon's id serves as the key, which makes the guard against a second tap count per
  // coupon. The list is read again only through onDone, so a failed delete leaves the card where
  // it was.
  const deleteCode = (code: SellerPromotionCode) =>
    void remove.run(code.id, {
      key: code.id,
      success: 'Coupon deleted.',
      successIcon: 'delete-outline',
      onDone: load,
    });
  // Works as deleteCode does, with the request's id as key, but shows its message itself.
  const cancelRequest = (request: SellerPromotionRequest) =>
    void cancel.run(request.id, {
      key: request.id,
      // The message comes before the awaited reload; the other way round it would appear only once
      // the new lists had landed.
      onDone: async () => {
        showAppSnackBar('Promotion request cancelled.');
        await load();
      },
    });

  // A sheet closed with true saved something: the page reads again (nothing once it has gone).
  const openCoupon = async (code: SellerPromotionCode | null) => {
    // The promise settles when the sheet closes, with the value given to close. A null code opens
    // the same sheet for a new coupon.
    const saved = await showSheet<boolean>((close) => <CouponSheet code={code} close={close} />);
    // Compared with true itself, so a sheet closed with false or with no value costs no reload.
    if (saved === true) await load();
  };
  // Follows the same contract as openCoupon: the sheet closes with true once a request has been
  // sent.
  const openRequest = async () => {
    const sent = await showSheet<boolean>((close) => <PromotionRequestSheet close={close} />);
    if (sent === true) await load();
  };

  // Only this part follows the load state. The two buttons are drawn outside it, so a coupon can
  // be started while the lists are loading or have failed.
  let content: ReactNode;
  // The order narrows the type: message can be read only in the failed branch, and data only in
  // the last one.
  if (state.status === 'loading') {
    content = <LoadingView />;
  } else if (state.status === 'failed') {
    content = (
      <FailedView
        icon="bullhorn-outline"
        title="Promotions unavailable"
        message={state.message}
        onRetry={retry}
      />
    );
  } else {
    // Each list has its own empty panel, so a shop with coupons but no requests still sees both
    // headings.
    const { codes, requests } = state.data;
    content = (
      <View style={styles.sections}>
        <SectionHeader title="Coupon codes" />
        {codes.length === 0 ? (
          <EmptyPanel
            icon="ticket-percent-outline"
            title="No coupon codes yet"
            body="Create a code buyers can enter at checkout."
          />
        ) : (
          codes.map((code) => (
            <CouponCard
              key={code.id}
              code={code}
              onEdit={() => void openCoupon(code)}
              onDelete={() => deleteCode(code)}
            />
          ))
        )}
        <SectionHeader title="Promotion requests" />
        {requests.length === 0 ? (
          <EmptyPanel
            icon="creation"
            title="No promotion requests"
            body="Ask Quillmart to feature a product or push a new arrival."
          />
        ) : (
          requests.map((request) => (
            <RequestCard
              key={request.id}
              request={request}
              onCancel={request.isPending ? () => cancelRequest(request) : null}
            />
          ))
        )}
      </View>
    );
  }

  // The header's refresh calls load directly and is disabled while loading. The pull goes through
  // its own action instead, because the spinner needs that action's busy flag.
  return (
    <ScreenScaffold
      title="Promotions"
      actions={<RefreshAction disabled={state.status === 'loading'} onPress={() => void load()} />}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pull.busy} onRefresh={() => void pull.run()} />}
      >
        <View style={styles.buttons}>
          <Button
            {...AppTheme.light.components.filledButton}
            style={styles.button}
            icon="ticket-percent-outline"
            onPress={() => void openCoupon(null)}
          >
            Coupon
          </Button>
          <Button
            {...AppTheme.light.components.outlinedButton}
            style={styles.button}
            icon="bullhorn-outline"
            onPress={() => void openRequest()}
          >
            Ask Quillmart
          </Button>
        </View>
        <View style={styles.body}>{content}</View>
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * The card shows a bare button until its first use and a menu anchored to that button from then
 * on. Edit and delete are left to the page; the card's own state is only about the menu.
 */
function CouponCard({
  code,
  onEdit,
  onDelete,
}: {
  code: SellerPromotionCode;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Says whether the menu is showing. It goes back to false on each dismissal, while used stays
  // true once set.
  const [open, setOpen] = useState(false);
  // Paper's menu, once mounted closed, hands the browser's focus to its anchor: mount on use.
  const [used, setUsed] = useState(false);
  // One element for both places, bare at first and later as the menu's anchor, so the label and
  // the press handler cannot drift apart.
  const button = (
    <IconButton
      icon="dots-vertical"
      accessibilityLabel={`${code.code} actions`}
      onPress={() => {
        // React applies both updates in one render, so the menu is mounted already open and the
        // first tap is enough.
        setUsed(true);
        setOpen(true);
      }}
    />
  );
  return (
    <View style={styles.card} testID={`coupon-${code.id}`}>
      <MaterialCommunityIcons
        name={code.isActive ? 'ticket-percent' : 'ticket-percent-outline'}
        size={26}
        color={AppTheme.light.colors.primary}
      />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{code.code}</Text>
        <Text style={styles.cardSubtitle}>{couponSubtitle(code)}</Text>
      </View>
      {used ? (
        <Menu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
          <Menu.Item
            title="Edit"
            leadingIcon="pencil-outline"
            onPress={() => {
              // Choosing an item does not dismiss Paper's menu by itself; left open, it would
              // still be showing when the sheet comes up.
              setOpen(false);
              onEdit();
            }}
          />
          <Menu.Item
            title="Delete"
            leadingIcon="delete-outline"
            onPress={() => {
              // Closed before the delete goes out: if that fails, the card is still there, and its
              // menu should not be hanging open.
              setOpen(false);
              onDelete();
            }}
          />
        </Menu>
      ) : (
        button
      )}
    </View>
  );
}

/**
 * Keeps no state: the page decides whether the request can be cancelled and passes that in as
 * onCancel.
 */
function RequestCard({
  request,
  onCancel,
}: {
  request: SellerPromotionRequest;
  /**
   * Null leaves the button out altogether. The page passes null for a request that is not pending,
   * so the rule stays in one place.
   */
  onCancel: (() => void) | null;
}) {
  return (
    <View style={styles.card} testID={`promotion-request-${request.id}`}>
      <MaterialCommunityIcons
        name="bullhorn-outline"
        size={26}
        color={AppTheme.light.colors.primary}
      />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{request.title}</Text>
        <Text style={styles.cardSubtitle}>{requestSubtitle(request)}</Text>
      </View>
      {onCancel ? <Button onPress={onCancel}>Cancel</Button> : null}
    </View>
  );
}

/**
 * Uses the same frame as the real cards, so an empty section lines up with a filled one; it has no
 * action, as the buttons for both sit at the top of the page.
 */
function EmptyPanel({ icon, title, body }: { icon: AppIconName; title: string; body: string }) {
  return (
    <View style={styles.card}>
      <MaterialCommunityIcons name={icon} size={26} color={AppTheme.light.colors.primary} />
      <View style={styles.cardText}>
        <Text style={styles.emptyTitle}>{title}</Text>
        <Text style={styles.cardSubtitle}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * Content and body both grow, which gives the loading and failed views the rest of the screen to
 * fill; the minimum height keeps room for them when little is left. The card style is shared by
 * coupons, requests and empty panels, so a change to it shows in all three.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1, borderRadius: AppRadius },
  body: { flexGrow: 1, minHeight: 320 },
  sections: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    backgroundColor: BrandColors.white,
  },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontWeight: '900', color: BrandColors.ink },
  emptyTitle: { fontWeight: '800', color: BrandColors.ink },
  cardSubtitle: { color: AppColors.bodyText },
});
