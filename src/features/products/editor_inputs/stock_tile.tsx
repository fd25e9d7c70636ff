// How many pieces are for sale: one number with minus and plus, or the variant rows' total.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';

import { parseStock } from './editor_input_options';

export interface StockTileProps {
  readonly variantMode: boolean;
  readonly stock: number;
  /** The sum of the variant rows' stock, every row counted. */
  readonly variantStockTotal: number;
  readonly onStockChange: (stock: number) => void;
  /** Given only while the stock is above 1. */
  readonly onDecrement?: () => void;
  readonly onIncrement: () => void;
}

export function StockTile({
  variantMode,
  stock,
  variantStockTotal,
  onStockChange,
  onDecrement,
  onIncrement,
}: StockTileProps) {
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
        <Text style={styles.subtitle}>
          {variantMode ? 'Variant stock is managed below.' : 'Set how many pieces are available.'}
        </Text>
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
          <StockField stock={stock} onStockChange={onStockChange} />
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

/** The typed number; text that is no whole number above 0 leaves the stock as it was. */
function StockField({
  stock,
  onStockChange,
}: {
  stock: number;
  onStockChange: (stock: number) => void;
}) {
  const [text, setText] = useState(String(stock));
  const [shownStock, setShownStock] = useState(stock);
  // Minus, plus or the editor changed the stock: show it, unless it is what is typed already.
  if (shownStock !== stock) {
    setShownStock(stock);
    if (parseStock(text) !== stock) setText(String(stock));
  }
  return (
    <NativeTextInput
      value={text}
      onChangeText={(next) => {
        setText(next);
        const value = parseStock(next);
        if (value !== null) onStockChange(value);
      }}
      keyboardType="number-pad"
      accessibilityLabel="Stock"
      style={styles.field}
      textAlign="center"
    />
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
});
