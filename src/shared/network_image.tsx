import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppRadius } from '@/app/theme';
import { appConfig } from '@/core/config';
import { loadableMediaAddress } from '@/core/media_address';

import type { AppIconName } from './app_icon';

const FADE_IN_MS = 500;

/**
 * Tracks a failed load per address, so a new address gets a fresh attempt. Returns the address to
 * load (none when it is missing, may not be loaded or has failed) and the error callback.
 */
function useLoadableUrl(url: string | null | undefined): [string | null, () => void] {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const present = loadableMediaAddress(url, appConfig.apiBaseUrl);
  const loadable = present !== null && present !== failedUrl ? present : null;
  return [loadable, () => setFailedUrl(present)];
}

export interface NetworkImageBoxProps {
  readonly url: string | null | undefined;
  readonly blurHash?: string | null;
  /** Side of the square, in logical pixels. */
  readonly size: number;
  /** Shown when there is no image or it could not be loaded. */
  readonly icon: AppIconName;
}

/** A square network image with rounded corners. */
export function NetworkImageBox({ url, blurHash = null, size, icon }: NetworkImageBoxProps) {
  const [loadable, onError] = useLoadableUrl(url);
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {loadable !== null ? (
        <Image
          source={{ uri: loadable, cacheKey: loadable }}
          cachePolicy="disk"
          contentFit="cover"
          contentPosition="center"
          // Without a blur-hash the box's own grey shows while the image loads.
          placeholder={blurHash ? { blurhash: blurHash, width: 32, height: 32 } : undefined}
          placeholderContentFit="fill"
          transition={FADE_IN_MS}
          onError={onError}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <MaterialCommunityIcons name={icon} size={24} color="#64748B" testID="image-fallback" />
      )}
    </View>
  );
}

export interface NetworkImageFillProps {
  readonly url: string | null | undefined;
  readonly icon: AppIconName;
  readonly blurHash?: string | null;
  /** How the image fills the box. */
  readonly fit?: ImageContentFit;
}

/** A network image that fills the box its parent gives it. */
export function NetworkImageFill({
  url,
  icon,
  fit = 'cover',
  blurHash = null,
}: NetworkImageFillProps) {
  const [loadable, onError] = useLoadableUrl(url);
  return (
    <View style={styles.fill}>
      <ImageLoadingSurface icon={icon} />
      {loadable !== null ? (
        <Image
          source={{ uri: loadable, cacheKey: loadable }}
          cachePolicy="disk"
          contentFit={fit}
          placeholder={blurHash ? { blurhash: blurHash, width: 32, height: 32 } : undefined}
          placeholderContentFit="fill"
          transition={FADE_IN_MS}
          onError={onError}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

/** Shown under a filling image while it loads, when it fails and when there is none. */
function ImageLoadingSurface({ icon }: { icon: AppIconName }) {
  const theme = useTheme();
  return (
    <View style={styles.surface} testID="image-loading-surface">
      <MaterialCommunityIcons
        name={icon}
        size={42}
        color={theme.colors.primary}
        style={styles.dim}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    borderRadius: AppRadius,
    backgroundColor: '#E2E8F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  surface: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#EDE5DC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.72 },
});
