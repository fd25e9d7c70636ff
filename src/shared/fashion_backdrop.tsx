import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Path, Polygon, Rect, Svg } from 'react-native-svg';

import { BrandColors } from '@/app/theme';

/** The painted background of the entry screens; fills the positioned view it is placed in. */
export function FashionBackdrop() {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
  };
  const { w, h } = size;
  return (
    <View
      style={styles.backdrop}
      pointerEvents="none"
      onLayout={onLayout}
      testID="fashion-backdrop"
    >
      {w > 0 && h > 0 ? (
        <Svg width={w} height={h}>
          <Rect x={0} y={0} width={w} height={h} fill={BrandColors.cream} />
          <Polygon
            points={`0,${0.12 * h} ${0.72 * w},0 ${w},${0.2 * h} 0,${0.34 * h}`}
            fill={BrandColors.rose}
            fillOpacity={0.14}
          />
          <Polygon
            points={`${0.18 * w},${h} ${w},${0.76 * h} ${w},${h}`}
            fill={BrandColors.teal}
            fillOpacity={0.13}
          />
          <Path
            d={backdropLines(w, h)}
            stroke={BrandColors.ink}
            strokeOpacity={0.07}
            strokeWidth={1}
          />
        </Svg>
      ) : null}
    </View>
  );
}

function backdropLines(w: number, h: number): string {
  const parts: string[] = [];
  for (let x = -h; x < w; x += 22) parts.push(`M${x} 0L${x + h} ${h}`);
  for (let y = 18; y < h; y += 34) parts.push(`M0 ${y}L${w} ${y}`);
  return parts.join('');
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
