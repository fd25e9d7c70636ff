// The shop's coupon codes and its promotion requests on one page, with the two sheets that make
// them; delete and cancel act at once.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Menu, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { useLoad } from '@/app/use_load';
import { useMounted } from '@/app/use_mounted';
import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import type { SellerPromotionCode, SellerPromotionRequest } from '@/models/promotion';
import type { AppIconName } from '@/shared/app_icon';
import { showSheet } from '@/shared/bottom_sheet';
import { FailedView, LoadingView } from '@/shared/load_views';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { SectionHeader } from '@/shared/section_header';
import { showAppSnackBar } from '@/shared/snack_bar';

import { CouponSheet } from './coupon_sheet';
import { PromotionRequestSheet } from './promotion_request_sheet';
import { couponSubtitle, requestSubtitle } from './promotion_rules';

export function PromotionsScreen() {
  const api = useAppController().api;
  const isMounted = useMounted();
  const [pulling, setPulling] = useState(false);

  // Codes first, then requests, one after the other.
  const { state, reload } = useLoad(async () => {
    const codes = await api.promotionCodes();
    const requests = await api.promotionRequests();
    return { codes: codes.results, requests: requests.results };
  });
  const load = useCallback(() => reload('loading'), [reload]);

  const pull = () => {
    setPulling(true);
    void load().then(() => isMounted() && setPulling(false));
  };

  const act = async (action: () => Promise<unknown>, message: string, icon?: AppIconName) => {
    try {
      await action();
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
      return;
    }
    if (!isMounted()) return;
    showAppSnackBar(message, icon ? { icon } : {});
    await load();
  };

  const openCoupon = async (code: SellerPromotionCode | null) => {
    const saved = await showSheet<boolean>((close) => (
      <CouponSheet api={api} code={code} close={close} />
    ));
    if (saved === true && isMounted()) await load();
  };
  const openRequest = async () => {
    const sent = await showSheet<boolean>((close) => (
      <PromotionRequestSheet api={api} close={close} />
    ));
    if (sent === true && isMounted()) await load();
  };

  let content: ReactNode;
  if (state.status === 'loading') {
    content = <LoadingView />;
  } else if (state.status === 'failed') {
    content = (
      <FailedView
        icon="bullhorn-outline"
        title="Promotions unavailable"
        message={state.message}
        onRetry={() => void load()}
      />
    );
  } else {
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
              onDelete={() =>
                void act(
                  () => api.deletePromotionCode(code.id),
                  'Coupon deleted.',
                  'delete-outline',
                )
              }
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
              onCancel={
                request.isPending
                  ? () =>
                      void act(
                        () => api.cancelPromotionRequest(request.id),
                        'Promotion request cancelled.',
                      )
                  : null
              }
            />
          ))
        )}
      </View>
    );
  }

  return (
    <ScreenScaffold
      title="Promotions"
      actions={<RefreshAction disabled={state.status === 'loading'} onPress={() => void load()} />}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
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

function CouponCard({
  code,
  onEdit,
  onDelete,
}: {
  code: SellerPromotionCode;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const [open, setOpen] = useState(false);
  // Paper's menu, once mounted closed, hands the browser's focus to its anchor: mount on use.
  const [used, setUsed] = useState(false);
  const button = (
    <IconButton
      icon="dots-vertical"
      accessibilityLabel={`${code.code} actions`}
      onPress={() => {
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
              setOpen(false);
              onEdit();
            }}
          />
          <Menu.Item
            title="Delete"
            leadingIcon="delete-outline"
            onPress={() => {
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

function RequestCard({
  request,
  onCancel,
}: {
  request: SellerPromotionRequest;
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
