import { StyleSheet } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from 'react-native-svg';

import { VIBE_SHADE_COLOR, VIBE_SHADE_ID, VIBE_SHADE_STOPS } from './vibe_preview_shade_stops';

/** The vibe preview's shade: dark at the top and bottom so its white text reads on the photo. */
export function VibePreviewShade() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={VIBE_SHADE_ID} x1="0" y1="0" x2="0" y2="1">
          {VIBE_SHADE_STOPS.map(([offset, opacity]) => (
            <Stop key={offset} offset={offset} stopColor={VIBE_SHADE_COLOR} stopOpacity={opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${VIBE_SHADE_ID})`} />
    </Svg>
  );
}
