/*
 * Builds the start-up page in two layers: the backdrop comes first, so the centred column with the
 * mark, names and progress bar draws over it. It holds no state, so whatever renders it decides
 * when it goes away.
 */
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { BrandColors } from '@/app/theme';

import { BrandMark } from './brand_mark';
import { FashionBackdrop } from './fashion_backdrop';

/** The start-up page, shown while the session is being restored. */
export function SplashScreen() {
  return (
    <View style={styles.splash}>
      <FashionBackdrop />
      <View style={styles.splashColumn}>
        <BrandMark size={84} />
        <Text variant="headlineMedium" style={styles.splashWord}>
          QUILLMART
        </Text>
        <Text variant="titleMedium" style={styles.splashName}>
          Quillmart Dezudur
        </Text>
        <View style={styles.splashProgress}>
          <ProgressBar indeterminate style={styles.splashBar} />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar's wrapper sets a width because `alignItems: 'center'` in the column stops children from
 * stretching.
 */
const styles = StyleSheet.create({
  splash: { flex: 1 },
  splashColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashWord: { marginTop: 18, fontWeight: '900', color: BrandColors.ink },
  splashName: { marginTop: 4, fontWeight: '700', color: '#6B5E57' },
  splashProgress: { marginTop: 28, width: 96 },
  splashBar: { height: 3 },
});
