// Asks the marketplace to feature one of the shop's listed products or push it as a new arrival.
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useLoad } from '@/app/use_load';
import { AppColors, BrandColors } from '@/app/theme';
import { productList } from '@/services/queries/products';
import { createPromotionRequest } from '@/services/queries/shop';
import { DropdownField } from '@/shared/dropdown_field';
import { FormField } from '@/shared/form_field';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm } from '@/shared/use_form';

import { REQUEST_TYPES, requestTitle } from './promotion_rules';

export interface PromotionRequestSheetProps {
  /**
   * Takes true once the request has been created, so the opener can tell a sent request from a
   * dismissed sheet.
   */
  readonly close: (sent: boolean) => void;
}

/** The shop's published, available listings, most recently updated first (the first page). */
const LISTED = { isPublished: true, isAvailable: true } as const;

export function PromotionRequestSheet({ close }: PromotionRequestSheetProps) {
  const products = useLoad(productList(LISTED));
  const create = useAction(createPromotionRequest);
  // A null productId means the seller has not chosen yet; the preselected product is worked out
  // below and never written into the form. The fieldKeys entry routes a backend message about
  // `product` to productId, where the selector shows it.
  const form = useForm(
    { requestType: 'featured_listing', productId: null as string | null, note: '' },
    {},
    { fieldKeys: { product: 'productId' } },
  );
  // True only while the products are being read, when the selector and the button are both
  // disabled. After a failed load it is false, so the button can be pressed and send() gives its
  // message.
  const loading = products.state.status === 'loading';
  // A failed load says nothing: the selector stays empty and sending asks for a product.
  const listed = products.state.status === 'shown' ? products.state.data.results : [];
  // Until the seller chooses, the first (newest) product is the one chosen.
  const chosenId = form.values.productId ?? listed[0]?.id ?? null;
  // Null when the list is empty or the chosen id is not in it. The whole product is needed, not
  // just its id, because the title carries its name.
  const selected = listed.find((p) => p.id === chosenId) ?? null;

  const send = () => {
    if (selected === null) {
      showAppSnackBar('Choose a product to promote.');
      return;
    }
    // The product comes from `selected`, not from the submitted values, whose productId is still
    // null when the seller keeps the preselected one.
    void form.submit(async ({ requestType, note }) => {
      // A failure comes back as an outcome rather than as an exception, so it is thrown again
      // below for form.submit to handle; without that the form would take the request as sent.
      // Closing sits in onDone, so a failure does not reach it.
      const outcome = await create.run(
        {
          requestType,
          title: requestTitle(requestType, selected.name),
          note,
          productId: selected.id,
        },
        { onDone: () => close(true) },
      );
      // The sheet stays open with its choices and note.
      if (outcome.kind === 'failed') throw outcome.error;
    });
  };

  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" style={styles.title}>
        Boost product
      </Text>
      <Text style={styles.line}>Choose a product for Quillmart to review.</Text>
      <SegmentedButtons
        value={form.values.requestType}
        onValueChange={(type) => form.set('requestType', type)}
        buttons={REQUEST_TYPES.map((t) => ({ value: t.value, label: t.label, icon: t.icon }))}
      />
      <DropdownField
        label={loading ? 'Loading products' : 'Product'}
        icon="tag-outline"
        options={listed.map((p) => ({ value: p.id, label: p.name }))}
        value={chosenId}
        onChange={(id) => form.set('productId', id)}
        disabled={loading}
        error={form.errorOf('productId')}
      />
      <FormField
        label="Note (optional)"
        placeholder="Example: new stock, limited sizes, weekend offer"
        autoCapitalize="sentences"
        multiline
        numberOfLines={3}
        {...form.field('note')}
      />
      <SubmitButton
        busy={form.busy}
        label="Send request"
        busyLabel="Sending..."
        icon="send"
        disabled={loading}
        onPress={send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { fontWeight: '800', color: BrandColors.ink },
  line: { color: AppColors.bodyText },
});
