// The browser's own SVG: the onboarding is on the first page, and react-native-svg would come
// with it.
import { StyleSheet, View } from 'react-native';

import { VIBE_SHADE_COLOR, VIBE_SHADE_ID, VIBE_SHADE_STOPS } from './vibe_preview_shade_stops';

/** The vibe preview's shade: dark at the top and bottom so its white text reads on the photo. */
export function VibePreviewShade() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <svg width="100%" height="100%" preserveAspectRatio="none" style={svgStyle}>
        <defs>
          <linearGradient id={VIBE_SHADE_ID} x1="0" y1="0" x2="0" y2="1">
            {VIBE_SHADE_STOPS.map(([offset, opacity]) => (
              <stop
                key={offset}
                offset={offset}
                stopColor={VIBE_SHADE_COLOR}
                stopOpacity={opacity}
              />
            ))}
          </linearGradient>
        </defs>
        <rect x="0" y="0" width="100%" height="100%" fill={`url(#${VIBE_SHADE_ID})`} />
      </svg>
    </View>
  );
}

const svgStyle = { display: 'block' } as const;
