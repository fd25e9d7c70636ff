import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Checkbox, Menu, Text, TextInput } from 'react-native-paper';

import { useAppController, useAppState } from '@/app/app_scope';
import { AppTheme, BrandColors } from '@/app/theme';
import { validateRequired } from '@/core/field_checks';
import type { JsonMap } from '@/core/json';
import type { SellerProfile } from '@/models/account';
import { FormField, type FormFieldProps } from '@/shared/form_field';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm, type FieldChecks } from '@/shared/use_form';

import {
  DELIVERY_METHODS,
  SELLER_DELIVERY,
  initialApplicationValues,
  sellerApplicationPayload,
  type SellerApplicationValues,
} from './seller_application';

export interface SellerApplicationFormProps {
  /** None for a new application; the seller record when editing it. */
  readonly profile: SellerProfile | null;
  readonly initialEmail: string;
  readonly initialPhone: string;
}

const { card, textInput } = AppTheme.light.components;

type TextKey = Exclude<keyof SellerApplicationValues, 'acceptSellerAgreement'>;

const CHECKS: FieldChecks<SellerApplicationValues> = { storeName: validateRequired };

// The backend's field names that are not the form's own once camel-cased.
const FIELD_KEYS = {
  national_id_number: 'nationalId',
  phone_number: 'phone',
  whatsapp_number: 'whatsapp',
  city_or_town: 'city',
  delivery_courier_name: 'deliveryCourier',
} as const;

/**
 * The seller application, or the store details once a seller record exists. The values are
 * filled once and kept when the record changes under them, so a first application turns into
 * its edit with the seller's text in place.
 */
export function SellerApplicationForm({
  profile,
  initialEmail,
  initialPhone,
}: SellerApplicationFormProps) {
  const controller = useAppController();
  const busy = useAppState((c) => c.isBusy);
  const form = useForm(initialApplicationValues(profile, initialEmail, initialPhone), CHECKS, {
    fieldKeys: FIELD_KEYS,
  });
  const isEdit = profile !== null;
  const save = useAction((payload: JsonMap) =>
    isEdit
      ? controller.updateSellerApplication(payload)
      : controller.submitSellerApplication(payload),
  );
  const [menuOpen, setMenuOpen] = useState(false);
  // Paper's menu, once mounted closed, hands the browser's focus to its anchor, which scrolls
  // the gate down to "Default method"; it is mounted only when the seller first opens it.
  const [menuUsed, setMenuUsed] = useState(false);
  const { values } = form;

  // One submit at a time: a second tap while one runs sends nothing.
  const submit = () =>
    form.submit(async (checked) => {
      // An edit's agreement is given and locked, whatever the box held before the record existed.
      if (!isEdit && !checked.acceptSellerAgreement) {
        showAppSnackBar('Accept the seller agreement to continue.');
        return;
      }
      const outcome = await save.run(sellerApplicationPayload(checked, isEdit), {
        onFailed: () => showAppSnackBar(controller.errorMessage ?? 'Unable to save application.'),
      });
      // A refusal naming fields shows under them as well.
      if (outcome.kind === 'failed') throw outcome.error;
    });

  const field = (key: TextKey, label: string, props: Partial<FormFieldProps> = {}) => (
    <FormField label={label} {...form.field(key)} {...props} />
  );

  const method = values.deliveryPreference;
  // A stored code the menu does not know is shown as it is and sent back unchanged.
  const methodLabel = DELIVERY_METHODS.find((m) => m.code === method)?.label ?? method;
  const methodField = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Default method"
      onPress={() => {
        setMenuUsed(true);
        setMenuOpen(true);
      }}
    >
      <View pointerEvents="none">
        <TextInput
          {...textInput}
          label="Default method"
          value={methodLabel}
          editable={false}
          left={<TextInput.Icon icon="truck-outline" />}
          right={<TextInput.Icon icon="menu-down" />}
        />
      </View>
    </Pressable>
  );

  return (
    <Card mode="contained" style={[card, styles.card]}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
          {isEdit ? 'Store details' : 'Seller application'}
        </Text>
        {field('storeName', 'Store name', { icon: 'storefront-outline' })}
        {field('bio', 'Bio', { icon: 'note-text-outline', multiline: true, style: styles.bio })}
        {field('businessType', 'Business type', { icon: 'briefcase-outline' })}
        {isEdit
          ? null
          : field('nationalId', 'National ID number', {
              icon: 'card-account-details-outline',
              keyboardType: 'number-pad',
            })}
        {field('phone', 'Phone number', {
          icon: 'phone-outline',
          placeholder: '+254712345678',
          keyboardType: 'phone-pad',
        })}
        {field('whatsapp', 'WhatsApp number', {
          icon: 'chat-outline',
          keyboardType: 'phone-pad',
        })}
        {field('email', 'Business email', {
          icon: 'email-outline',
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
        })}
        {field('locationName', 'Area / pickup location', { icon: 'map-marker-outline' })}
        <View style={styles.row}>
          {field('county', 'County', { containerStyle: styles.half })}
          {field('city', 'Town', { containerStyle: styles.half })}
        </View>
        <Text variant="titleSmall" style={styles.subheading}>
          Delivery
        </Text>
        {menuUsed ? (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            anchor={methodField}
          >
            {DELIVERY_METHODS.map((m) => (
              <Menu.Item
                key={m.code}
                title={m.label}
                onPress={() => {
                  form.set('deliveryPreference', m.code);
                  setMenuOpen(false);
                }}
              />
            ))}
          </Menu>
        ) : (
          methodField
        )}
        {method === SELLER_DELIVERY
          ? field('deliveryCourier', 'Courier or contact', { icon: 'badge-account-outline' })
          : null}
        {field('deliveryInstructions', 'Pickup notes', {
          icon: 'map-marker-path',
          multiline: true,
          style: styles.notes,
        })}
        <Checkbox.Item
          mode="android"
          position="leading"
          label="I accept the seller agreement"
          status={isEdit || values.acceptSellerAgreement ? 'checked' : 'unchecked'}
          disabled={isEdit}
          onPress={() => form.set('acceptSellerAgreement', !values.acceptSellerAgreement)}
          style={styles.agreement}
          labelStyle={styles.agreementLabel}
        />
        <SubmitButton
          busy={busy || form.busy}
          icon={isEdit ? 'content-save-outline' : 'send'}
          label={isEdit ? 'Save details' : 'Submit application'}
          onPress={() => void submit()}
        />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white },
  content: { gap: 12, paddingVertical: 16 },
  heading: { fontWeight: '800' },
  subheading: { fontWeight: '800', marginTop: 4 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  // Two to four lines for the bio, two to three for the pickup notes.
  bio: { minHeight: 64, maxHeight: 112 },
  notes: { minHeight: 64, maxHeight: 88 },
  agreement: { paddingHorizontal: 0 },
  agreementLabel: { textAlign: 'left' },
});
