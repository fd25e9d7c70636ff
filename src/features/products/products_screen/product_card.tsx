// One listing on the products tab: photo, name, state, price line, its next step and the
// everyday buttons; tapping the card elsewhere opens the listing's page.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Menu, Text, Tooltip } from 'react-native-paper';

import { AppColors, AppRadius, BrandColors } from '@/app/theme';
import { kes, titleCase } from '@/core/format';
import type { SellerProduct } from '@/models/product';
import type { AppIconName } from '@/shared/app_icon';
import type { ConfirmQuestion } from '@/shared/confirm_dialog';
import { NetworkImageBox } from '@/shared/network_image';
import { progressIcon } from '@/shared/progress_icon';
import { StatusPill } from '@/shared/status_pill';

import { holdLine, primaryProductAction, productPillStatus } from '../product_list_rules';

/**
 * Each callback takes the listing as its argument, so the list can hand the same functions to all
 * its cards. A function made anew for each card would defeat the memo below and redraw cards on
 * every list redraw.
 */
export interface ProductCardProps {
  readonly product: SellerProduct;
  /**
   * Null when no buyer holds the listing. Otherwise it replaces the listing's own state in the
   * pill and adds the hold line.
   */
  readonly holdStatus: string | null;
  /** A write on this listing is on its way: its next-step button shows it and takes no tap. */
  readonly busy: boolean;
  readonly onView: (product: SellerProduct) => void;
  readonly onEdit: (product: SellerProduct) => void;
  readonly onSimilar: (product: SellerProduct) => void;
  readonly onMedia: (product: SellerProduct) => void;
  readonly onImproveWithAi: (product: SellerProduct) => void;
  readonly onSendForReview: (product: SellerProduct) => void;
  readonly onPause: (product: SellerProduct) => void;
  readonly onDelete: (product: SellerProduct) => void;
}

/** The question before a listing is deleted. */
export function deleteQuestion(product: SellerProduct): ConfirmQuestion {
  // Only the wording: the caller shows the dialog and deletes after a yes.
  return {
    title: 'Delete product?',
    message: `Delete "${product.name}" from your inventory?`,
    cancelLabel: 'Cancel',
    confirmLabel: 'Delete',
  };
}

/**
 * Lays out one listing and keeps no state of its own. The hold changes only the pill and the hold
 * line; the next step comes from the listing alone, so a held listing can still offer one.
 */
function ProductCardView({
  product,
  holdStatus,
  busy,
  onView,
  onEdit,
  onSimilar,
  onMedia,
  onImproveWithAi,
  onSendForReview,
  onPause,
  onDelete,
}: ProductCardProps) {
  // Null for a listing with nothing to do next, and then the button is left out.
  const primary = primaryProductAction(product);
  const runPrimary = () => {
    if (primary === null) return;
    // Maps the step's kind to the callback that carries it out. A new kind needs an entry here as
    // well as in the rules, or the lookup has no function to call.
    const run = {
      similar: onSimilar,
      edit: onEdit,
      media: onMedia,
      sendForReview: onSendForReview,
    }[primary.kind];
    run(product);
  };
  // Empty parts are dropped before joining, so no bullet is left dangling: without a condition and
  // with size "M", the line is the price, one bullet and "M".
  const details = [
    kes(product.price),
    product.condition !== '' ? titleCase(product.condition) : '',
    product.size,
  ].filter((part) => part !== '');

  // The suggestion, hold, AI and next-step rows appear only when they apply, so cards differ in
  // height. Edit, Media and Similar are on each card, whatever the listing's state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={() => onView(product)}
      style={styles.card}
      testID={`product-card-${product.id}`}
    >
      <View style={styles.top}>
        <NetworkImageBox url={product.primaryImage} size={78} icon="image-outline" />
        <View style={styles.heading}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {product.name}
          </Text>
          <StatusPill status={productPillStatus(product, holdStatus)} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.details}>
            {details.join(' • ')}
          </Text>
        </View>
        <ProductMenu
          product={product}
          onView={onView}
          onSimilar={onSimilar}
          onPause={product.isPublished ? onPause : null}
          onDelete={onDelete}
        />
      </View>
      {product.requestedCategoryName !== '' ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.suggestion}>
          Category suggestion: {product.requestedCategoryName}
        </Text>
      ) : null}
      {holdStatus !== null ? <Text style={styles.hold}>{holdLine(holdStatus)}</Text> : null}
      {product.needsAiListingImprovement ? (
        <CardButton
          icon="creation"
          label="Improve this listing with AI"
          onPress={() => onImproveWithAi(product)}
        />
      ) : null}
      {primary !== null ? (
        <CardButton
          icon={primary.icon}
          label={primary.label}
          onPress={runPrimary}
          tonal
          busy={busy}
        />
      ) : null}
      <View style={styles.row}>
        <CardButton icon="pencil-outline" label="Edit" onPress={() => onEdit(product)} flex />
        <CardButton
          icon="image-multiple-outline"
          label="Media"
          onPress={() => onMedia(product)}
          flex
        />
        <CardButton icon="content-copy" label="Similar" onPress={() => onSimilar(product)} flex />
      </View>
    </Pressable>
  );
}

/** Cards redraw only when their listing or hold changes, not on every tab redraw. */
export const ProductCard = memo(ProductCardView);

/**
 * The optional flags default to off, which gives a plain outlined button that is ready to press.
 */
interface CardButtonProps {
  readonly icon: AppIconName;
  readonly label: string;
  readonly onPress: () => void;
  /**
   * The filled look, used here for the next step so that it stands out from the outlined buttons.
   */
  readonly tonal?: boolean;
  /**
   * For buttons sharing a row: each takes an equal part of the width and is drawn compact.
   */
  readonly flex?: boolean;
  readonly busy?: boolean;
}

/**
 * While busy, the button swaps its icon for the progress one and is disabled, but keeps its label.
 * The card passes `busy` to the next step only, so the other buttons still work during a write.
 */
function CardButton({
  icon,
  label,
  onPress,
  tonal = false,
  flex = false,
  busy = false,
}: CardButtonProps) {
  return (
    <Button
      mode={tonal ? 'contained-tonal' : 'outlined'}
      icon={busy ? progressIcon : icon}
      disabled={busy}
      onPress={onPress}
      compact={flex}
      style={[styles.button, flex ? styles.flexButton : null]}
      contentStyle={styles.buttonContent}
    >
      {label}
    </Button>
  );
}

interface ProductMenuProps {
  readonly product: SellerProduct;
  readonly onView: (product: SellerProduct) => void;
  readonly onSimilar: (product: SellerProduct) => void;
  /**
   * Null leaves the pause item out. The card passes a function only for a published listing, and
   * the menu also requires the listing to be live.
   */
  readonly onPause: ((product: SellerProduct) => void) | null;
  readonly onDelete: (product: SellerProduct) => void;
}

/**
 * The three-dot button and its menu. Until the first press only the button is returned; from then
 * on the same button is the anchor of a menu that stays mounted and is shown or hidden by `open`.
 */
function ProductMenu({ product, onView, onSimilar, onPause, onDelete }: ProductMenuProps) {
  const [open, setOpen] = useState(false);
  // Paper's menu, once mounted closed, hands the browser's focus to its anchor and so scrolls the
  // list to it: each card mounts its menu only when the seller first opens it.
  const [used, setUsed] = useState(false);
  // Builds the press handler for a menu item. The menu is closed first, so it does not stay open
  // over the page or dialog that the action brings up.
  const choose = (run: (product: SellerProduct) => void) => () => {
    setOpen(false);
    run(product);
  };
  const button = (
    <Tooltip title="More product actions">
      <IconButton
        icon="dots-vertical"
        accessibilityLabel="More product actions"
        onPress={() => {
          // Both states change in one press and React draws them together, so the menu mounts
          // already open. Mounting it first and opening it later would bring back the focus jump
          // described above.
          setUsed(true);
          setOpen(true);
        }}
        style={styles.menuButton}
      />
    </Tooltip>
  );
  if (!used) return button;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
      <Menu.Item leadingIcon="eye-outline" title="View details" onPress={choose(onView)} />
      <Menu.Item leadingIcon="content-copy" title="List similar" onPress={choose(onSimilar)} />
      {product.isLive && onPause !== null ? (
        <Menu.Item
          leadingIcon="pause-circle-outline"
          title="Pause listing"
          onPress={choose(onPause)}
        />
      ) : null}
      <Menu.Item leadingIcon="delete-outline" title="Delete" onPress={choose(onDelete)} />
    </Menu>
  );
}

/**
 * The heading takes the width left between the photo and the menu button, so a long name wraps and
 * is cut after two lines instead of pushing the menu off the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    padding: 12,
    gap: 8,
  },
  top: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  heading: { flex: 1, gap: 6 },
  name: { fontWeight: '900', fontSize: 16, color: BrandColors.ink },
  details: { color: AppColors.bodyText },
  suggestion: { color: AppColors.workDraft, fontWeight: '700' },
  hold: { color: AppColors.workReview, fontWeight: '800' },
  menuButton: { margin: 0 },
  row: { flexDirection: 'row', gap: 6 },
  button: { borderRadius: AppRadius },
  flexButton: { flex: 1 },
  buttonContent: { minHeight: 38 },
});
