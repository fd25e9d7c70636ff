/*
 * Measures its own box, then paints a ground colour, two tinted polygons and a pattern of thin
 * lines to fit it. Each layout change updates the stored size, from which the shape helpers
 * compute new coordinates. Touches pass through to what lies beneath.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Path, Polygon, Rect, Svg } from 'react-native-svg';

import { BACKDROP, backdropLines, rosePoints, tealPoints } from './fashion_backdrop_shapes';

/** The painted background of the entry screens; fills the positioned view it is placed in. */
export function FashionBackdrop() {
  // Zero until the first layout, so the first render is an empty view that exists only to be
  // measured.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would re-render even with equal numbers, so an unchanged size is skipped.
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
          <Rect x={0} y={0} width={w} height={h} fill={BACKDROP.ground} />
          <Polygon
            points={rosePoints(w, h)}
            fill={BACKDROP.roseFill}
            fillOpacity={BACKDROP.roseOpacity}
          />
          <Polygon
            points={tealPoints(w, h)}
            fill={BACKDROP.tealFill}
            fillOpacity={BACKDROP.tealOpacity}
          />
          <Path
            d={backdropLines(w, h)}
            stroke={BACKDROP.lineStroke}
            strokeOpacity={BACKDROP.lineOpacity}
            strokeWidth={1}
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
