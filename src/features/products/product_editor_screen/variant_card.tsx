// One size and colour row of the variant form: its size, colour, quantity and quick stock chips.
import { StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Text } from 'react-native-paper';

import { BrandColors } from '@/app/theme';
import { FormField } from '@/shared/form_field';
import { ProductColorPicker } from '@/widgets/product_color_picker';

import { withTypedStock, type VariantRow } from './editor_form';

/**
 * Draws one size and colour row of the variant form without keeping state of its own. Each edit
 * builds a complete new row and passes it to onChange, so the caller owns the values and must hand
 * the new row back for it to show. Size and colour follow the row directly, while the quantity
 * field starts from the row's stock and then keeps its own text as the seller types. The row's
 * revision joins the two, because it is part of that field's key.
 */
export interface VariantCardProps {
  readonly row: VariantRow;
  /**
   * Zero-based: index 0 is titled "Variant 1".
   */
  readonly index: number;
  readonly canRemove: boolean;
  readonly onChange: (row: VariantRow) => void;
  readonly onRemove: () => void;
}

/**
 * Amounts the chips add to the stock. Each also serves as its chip's React key, so no amount may
 * appear twice.
 */
const STEPS = [1, 2, 5, 10];

export function VariantCard({ row, index, canRemove, onChange, onRemove }: VariantCardProps) {
  // With 3 in stock, the +5 chip sends 8, raises revision by one and drops any refusal message
  // left from typing.
  const setStock = (stockQuantity: number) =>
    onChange({ ...row, stockQuantity, revision: row.revision + 1, stockRefusal: null });
  return (
    <Card mode="outlined" style={styles.card}>
      <Card.Content style={styles.content}>
        <View style={styles.header}>
          <Text variant="titleSmall">{`Variant ${index + 1}`}</Text>
          <IconButton
            icon="delete-outline"
            accessibilityLabel="Remove variant"
            disabled={!canRemove}
            onPress={onRemove}
          />
        </View>
        <FormField
          label="Size"
          icon="ruler"
          placeholder="M, L, 32..."
          value={row.size}
          onChangeText={(size) => onChange({ ...row, size })}
        />
        <ProductColorPicker
          compact
          label="Color or pattern"
          value={row.color}
          onChanged={(color) => onChange({ ...row, color })}
        />
        <FormField
          // Made anew when a chip sets the stock, so it shows the new value.
          key={`variant-stock-${index}-${row.revision}`}
          testID={`variant-stock-${index}`}
          label="Quantity"
          icon="package-variant-closed"
          keyboardType="number-pad"
          defaultValue={String(row.stockQuantity)}
          onChangeText={(text) => onChange(withTypedStock(row, text))}
          error={row.stockRefusal}
        />
        <View style={styles.chips}>
          {STEPS.map((step) => (
            <Chip key={step} compact onPress={() => setStock(row.stockQuantity + step)}>
              {`+${step}`}
            </Chip>
          ))}
          <Chip compact onPress={() => setStock(0)}>
            Clear
          </Chip>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white },
  content: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
