// The browser's own SVG: react-native-svg's web views cost a list cell (and the first page) far
// more than the gradient they draw.
import { StyleSheet, View } from 'react-native';

import type { VerticalShadeProps } from './vertical_shade_props';

export type { VerticalShadeProps } from './vertical_shade_props';

/** A top-to-bottom gradient of one colour over the box it fills, for text over a photo. */
export function VerticalShade({ id, color, stops }: VerticalShadeProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <svg width="100%" height="100%" preserveAspectRatio="none" style={svgStyle}>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {stops.map(([offset, opacity]) => (
              <stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
            ))}
          </linearGradient>
        </defs>
        <rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </svg>
    </View>
  );
}

const svgStyle = { display: 'block' } as const;
