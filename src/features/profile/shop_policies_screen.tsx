// The four buyer-facing policies of the shop, kept on the seller record.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { AppColors } from '@/app/theme';
import type { JsonMap } from '@/core/json';
import type { SellerProfile } from '@/models/account';
import { FormField } from '@/shared/form_field';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { SectionHeader } from '@/shared/section_header';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm } from '@/shared/use_form';

/**
 * Used both as the input's `maxLength` and as the counter's right-hand number, so the two cannot
 * drift apart.
 */
const POLICY_LIMIT = 600;

/**
 * The form's own names for the four texts. They differ from the names in the seller record, and
 * `POLICIES` pairs the two.
 */
type PolicyValues = {
  returnPolicy: string;
  deliveryPolicy: string;
  buyerGuidelines: string;
  issueResolutionPolicy: string;
};

/** The policies in the order shown and sent; `key` is the seller record's. */
const POLICIES: readonly {
  /**
   * `keyof` rejects a row for an unknown form field, but nothing requires a row for each field:
   * one added to `PolicyValues` without a row here would be neither shown nor sent.
   */
  field: keyof PolicyValues;
  key: string;
  label: string;
  hint: string;
}[] = [
  {
    field: 'returnPolicy',
    key: 'return_policy',
    label: 'Returns and exchanges',
    hint: 'Example: Returns accepted within 24 hours if the item is not as described.',
  },
  {
    field: 'deliveryPolicy',
    key: 'delivery_policy',
    label: 'Delivery and pickup',
    hint: 'Example: Same-day dispatch in Nairobi when payment is confirmed before 3 PM.',
  },
  {
    field: 'buyerGuidelines',
    key: 'buyer_guidelines',
    label: 'Buyer rules',
    hint: 'Example: Confirm size before checkout. Holds need a 10% deposit.',
  },
  {
    field: 'issueResolutionPolicy',
    key: 'issue_resolution_policy',
    label: 'If something goes wrong',
    hint: 'Example: Message us in the app within 24 hours and we will help resolve it.',
  },
];

// A stored text over the limit shows whole: cutting it here would save it shorter unasked.
function policyValues(profile: SellerProfile | null): PolicyValues {
  // With no profile all four texts are ''. `??` replaces only null and undefined, which gives the
  // inputs and the counter's `length` a string to work on.
  return {
    returnPolicy: profile?.returnPolicy ?? '',
    deliveryPolicy: profile?.deliveryPolicy ?? '',
    buyerGuidelines: profile?.buyerGuidelines ?? '',
    issueResolutionPolicy: profile?.issueResolutionPolicy ?? '',
  };
}

/**
 * Shows one field per row of `POLICIES` and saves them together. `form` holds the typed texts and
 * the busy state, while `update` runs the request and reports its end, so a save passes through
 * both.
 */
export function ShopPoliciesScreen() {
  const controller = useAppController();
  // Filled once from the profile held when the page opens; later changes do not refill it.
  const form = useForm<PolicyValues>(policyValues(controller.sellerProfile));
  // The session keeps the saved profile for every other screen.
  const update = useAction((fields: JsonMap) => controller.updateSellerApplication(fields));

  const save = () =>
    void form.submit(async (values) => {
      // All four policies go out on each save, changed or not, keyed by the seller record's names
      // in `POLICIES` order. `values` arrives trimmed from the form while the fields keep the
      // typed spaces. Throwing a failed outcome on hands the error to the form, which can then put
      // a message under the field it names.
      const outcome = await update.run(
        Object.fromEntries(POLICIES.map((p) => [p.key, values[p.field]])),
        { success: 'Shop policies saved.', successIcon: 'check-circle-outline' },
      );
      // The fields keep every text.
      if (outcome.kind === 'failed') throw outcome.error;
    });

  // The counter measures the text as typed, not as sent: "  Confirm size first.  " counts 23/600,
  // though only its 19 trimmed characters are saved.
  return (
    <ScreenScaffold title="Shop policies">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeader title="Buyer promises" />
        {POLICIES.map((p) => (
          <View key={p.key}>
            <FormField
              label={p.label}
              placeholder={p.hint}
              {...form.field(p.field)}
              maxLength={POLICY_LIMIT}
              multiline
              numberOfLines={3}
              autoCapitalize="sentences"
              style={styles.policy}
            />
            <Text style={styles.counter}>
              {form.values[p.field].length}/{POLICY_LIMIT}
            </Text>
          </View>
        ))}
        <SubmitButton
          busy={form.busy}
          label="Save policies"
          busyLabel="Saving..."
          icon="content-save-outline"
          onPress={save}
        />
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * A policy box grows with its text from 84 up to 150 high, so that one long policy does not push
 * the others far down the page.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  policy: { minHeight: 84, maxHeight: 150 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.slate, marginTop: 2 },
});
