// The web draws the backdrop as the browser's own SVG: the entry screens are on the first page,
// and react-native-svg would come with them.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BACKDROP, backdropLines, rosePoints, tealPoints } from './fashion_backdrop_shapes';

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
        <svg width={w} height={h} style={svgStyle}>
          <rect x={0} y={0} width={w} height={h} fill={BACKDROP.ground} />
          <polygon
            points={rosePoints(w, h)}
            fill={BACKDROP.roseFill}
            fillOpacity={BACKDROP.roseOpacity}
          />
          <polygon
            points={tealPoints(w, h)}
            fill={BACKDROP.tealFill}
            fillOpacity={BACKDROP.tealOpacity}
          />
          <path
            d={backdropLines(w, h)}
            stroke={BACKDROP.lineStroke}
            strokeOpacity={BACKDROP.lineOpacity}
            strokeWidth={1}
          />
        </svg>
      ) : null}
    </View>
  );
}

const svgStyle = { display: 'block' } as const;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
