// Asks the marketplace to feature one of the shop's listed products or push it as a new arrival.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';

import { useMounted } from '@/app/use_mounted';
import { AppColors, AppTheme, BrandColors } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import type { SellerProduct } from '@/models/product';
import type { SellerApi } from '@/services/seller_api';
import { FormField } from '@/shared/form_field';
import { progressIcon } from '@/shared/progress_icon';
import { showAppSnackBar } from '@/shared/snack_bar';

import { DropdownField } from '@/shared/dropdown_field';
import { REQUEST_TYPES, requestTitle } from './promotion_rules';

export interface PromotionRequestSheetProps {
  readonly api: Pick<SellerApi, 'products' | 'createPromotionRequest'>;
  readonly close: (sent: boolean) => void;
}

export function PromotionRequestSheet({ api, close }: PromotionRequestSheetProps) {
  const isMounted = useMounted();
  const [note, setNote] = useState('');
  const [products, setProducts] = useState<readonly SellerProduct[]>([]);
  const [requestType, setRequestType] = useState('featured_listing');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    let live = true;
    api
      .products({ isPublished: true, isAvailable: true })
      .then(
        (page) => {
          if (!live) return;
          setProducts(page.results);
          setSelectedId(page.results[0]?.id ?? null);
        },
        // Without products the selector stays empty and sending says to choose one.
        () => undefined,
      )
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [api]);

  const selected = products.find((p) => p.id === selectedId) ?? null;

  const send = async () => {
    if (selected === null) {
      showAppSnackBar('Choose a product to promote.');
      return;
    }
    setSending(true);
    try {
      await api.createPromotionRequest({
        requestType,
        title: requestTitle(requestType, selected.name),
        note,
        productId: selected.id,
      });
      if (isMounted()) close(true);
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
    } finally {
      if (isMounted()) setSending(false);
    }
  };

  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" style={styles.title}>
        Boost product
      </Text>
      <Text style={styles.line}>Choose a product for Quillmart to review.</Text>
      <SegmentedButtons
        value={requestType}
        onValueChange={setRequestType}
        buttons={REQUEST_TYPES.map((t) => ({ value: t.value, label: t.label, icon: t.icon }))}
      />
      <DropdownField
        label={loading ? 'Loading products' : 'Product'}
        icon="tag-outline"
        options={products.map((p) => ({ value: p.id, label: p.name }))}
        value={selectedId}
        onChange={setSelectedId}
        disabled={loading}
      />
      <FormField
        label="Note (optional)"
        placeholder="Example: new stock, limited sizes, weekend offer"
        autoCapitalize="sentences"
        multiline
        numberOfLines={3}
        value={note}
        onChangeText={setNote}
      />
      <Button
        {...AppTheme.light.components.filledButton}
        icon={sending ? progressIcon : 'send'}
        disabled={sending || loading}
        onPress={() => void send()}
      >
        {sending ? 'Sending...' : 'Send request'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { fontWeight: '800', color: BrandColors.ink },
  line: { color: AppColors.bodyText },
});
