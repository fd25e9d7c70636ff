// The four buyer-facing policies of the shop, kept on the seller record.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { useMounted } from '@/app/use_mounted';
import { AppColors, AppTheme } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import type { SellerProfile } from '@/models/account';
import { FormField } from '@/shared/form_field';
import { progressIcon } from '@/shared/progress_icon';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { SectionHeader } from '@/shared/section_header';
import { showAppSnackBar } from '@/shared/snack_bar';

const POLICY_LIMIT = 600;

type PolicyKey =
  'return_policy' | 'delivery_policy' | 'buyer_guidelines' | 'issue_resolution_policy';

const POLICIES: readonly {
  key: PolicyKey;
  label: string;
  hint: string;
  read: (p: SellerProfile) => string;
}[] = [
  {
    key: 'return_policy',
    label: 'Returns and exchanges',
    hint: 'Example: Returns accepted within 24 hours if the item is not as described.',
    read: (p) => p.returnPolicy,
  },
  {
    key: 'delivery_policy',
    label: 'Delivery and pickup',
    hint: 'Example: Same-day dispatch in Nairobi when payment is confirmed before 3 PM.',
    read: (p) => p.deliveryPolicy,
  },
  {
    key: 'buyer_guidelines',
    label: 'Buyer rules',
    hint: 'Example: Confirm size before checkout. Holds need a 10% deposit.',
    read: (p) => p.buyerGuidelines,
  },
  {
    key: 'issue_resolution_policy',
    label: 'If something goes wrong',
    hint: 'Example: Message us in the app within 24 hours and we will help resolve it.',
    read: (p) => p.issueResolutionPolicy,
  },
];

export function ShopPoliciesScreen() {
  const controller = useAppController();
  const isMounted = useMounted();
  // Filled once from the profile held when the page opens; later changes do not refill it. A
  // stored text over the limit shows whole: cutting it here would save it shorter unasked.
  const [texts, setTexts] = useState<Record<PolicyKey, string>>(() => {
    const profile = controller.sellerProfile;
    return Object.fromEntries(
      POLICIES.map((p) => [p.key, profile ? p.read(profile) : '']),
    ) as Record<PolicyKey, string>;
  });
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    try {
      await controller.updateSellerApplication(
        Object.fromEntries(POLICIES.map((p) => [p.key, texts[p.key].trim()])),
      );
      if (isMounted()) {
        showAppSnackBar('Shop policies saved.', { icon: 'check-circle-outline' });
      }
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <ScreenScaffold title="Shop policies">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeader title="Buyer promises" />
        {POLICIES.map((p) => (
          <View key={p.key}>
            <FormField
              label={p.label}
              placeholder={p.hint}
              value={texts[p.key]}
              onChangeText={(text) => setTexts((t) => ({ ...t, [p.key]: text }))}
              maxLength={POLICY_LIMIT}
              multiline
              numberOfLines={3}
              autoCapitalize="sentences"
              style={styles.policy}
            />
            <Text style={styles.counter}>
              {texts[p.key].length}/{POLICY_LIMIT}
            </Text>
          </View>
        ))}
        <Button
          {...AppTheme.light.components.filledButton}
          icon={saving ? progressIcon : 'content-save-outline'}
          disabled={saving}
          onPress={() => void save()}
        >
          {saving ? 'Saving...' : 'Save policies'}
        </Button>
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  policy: { minHeight: 84, maxHeight: 150 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.slate, marginTop: 2 },
});
