/*
 * Draws a square badge with a white hanger in the middle and a tilted rose outline behind it. The
 * outline and icon scale with the given size, while borders, corner radii and shadow stay fixed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { BrandColors, withOpacity } from '@/app/theme';

export interface BrandMarkProps {
  readonly size: number;
}

export function BrandMark({ size }: BrandMarkProps) {
  // At size 100 the outline is 46 wide and the icon 42. The outline is positioned absolutely, so
  // it does not push the icon off centre.
  const frame = size * 0.46;
  return (
    <View style={[styles.brandMark, { width: size, height: size }]}>
      <View
        style={[
          styles.brandFrame,
          { width: frame, height: frame, transform: [{ rotate: '-0.6rad' }] },
        ]}
      />
      <MaterialCommunityIcons name="hanger" size={size * 0.42} color={BrandColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  brandMark: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.ink,
    borderWidth: 2,
    borderColor: BrandColors.gold,
    borderRadius: 18,
    boxShadow: `0px 12px 24px ${withOpacity(BrandColors.ink, 0x22 / 255)}`,
  },
  brandFrame: {
    position: 'absolute',
    borderWidth: 3,
    borderColor: BrandColors.rose,
    borderRadius: 6,
  },
});
