// How many pieces are for sale: one number with minus and plus, or the variant rows' total.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';

import { readStock } from './editor_input_options';

export interface StockTileProps {
  readonly variantMode: boolean;
  readonly stock: number;
  /** The sum of the variant rows' stock, every row counted. */
  readonly variantStockTotal: number;
  readonly onStockChange: (stock: number) => void;
  /** The sentence for typed text the stock does not take, and null once it reads again. */
  readonly onStockRefused?: (message: string | null) => void;
  /** Given only while the stock is above 1. */
  readonly onDecrement?: () => void;
  readonly onIncrement: () => void;
}

export function StockTile({
  variantMode,
  stock,
  variantStockTotal,
  onStockChange,
  onStockRefused,
  onDecrement,
  onIncrement,
}: StockTileProps) {
  const [text, setText] = useState(String(stock));
  // Only what the seller typed is refused: a stored stock of 0 shows as it is.
  const [typedRefusal, setTypedRefusal] = useState<string | null>(null);
  const [shownStock, setShownStock] = useState(stock);
  // Minus, plus or the editor changed the stock: show it, unless it is what is typed already.
  if (shownStock !== stock) {
    setShownStock(stock);
    const typed = readStock(text);
    if (!typed.ok || typed.value !== stock) {
      setText(String(stock));
      setTypedRefusal(null);
    }
  }
  const refusal = variantMode ? null : typedRefusal;
  const onChangeText = (next: string) => {
    setText(next);
    const reading = readStock(next);
    if (reading.ok) onStockChange(reading.value);
    setTypedRefusal(reading.ok ? null : reading.message);
    onStockRefused?.(reading.ok ? null : reading.message);
  };
  return (
    <View style={styles.tile}>
      <MaterialCommunityIcons
        name="package-variant-closed"
        size={24}
        color={AppTheme.light.colors.primary}
      />
      <View style={styles.text}>
        <Text style={styles.title}>
          Stock: {variantMode ? `${variantStockTotal} across variants` : stock}
        </Text>
        {refusal !== null ? (
          <Text style={styles.refusal}>{refusal}</Text>
        ) : (
          <Text style={styles.subtitle}>
            {variantMode ? 'Variant stock is managed below.' : 'Set how many pieces are available.'}
          </Text>
        )}
      </View>
      {variantMode ? null : (
        <View style={styles.controls}>
          <IconButton
            icon="minus"
            mode="outlined"
            size={18}
            accessibilityLabel="Less stock"
            disabled={onDecrement === undefined || stock <= 1}
            onPress={onDecrement}
          />
          <NativeTextInput
            value={text}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            accessibilityLabel="Stock"
            style={[styles.field, refusal !== null && styles.fieldRefused]}
            textAlign="center"
          />
          <IconButton
            icon="plus"
            mode="outlined"
            size={18}
            accessibilityLabel="More stock"
            onPress={onIncrement}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    borderRadius: AppRadius,
    backgroundColor: BrandColors.white,
  },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '800', color: BrandColors.ink },
  subtitle: { color: AppColors.bodyText, fontSize: 12 },
  refusal: { color: AppTheme.light.colors.error, fontSize: 12 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  field: {
    width: 72,
    height: 40,
    borderWidth: 1,
    borderColor: AppTheme.light.colors.outline,
    borderRadius: AppRadius,
    fontSize: 16,
    color: BrandColors.ink,
  },
  fieldRefused: { borderColor: AppTheme.light.colors.error },
});
