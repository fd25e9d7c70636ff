// The home page's entry pages, drawn over the navigator (and before its code is there): onboarding
// while due, the splash while the session is restored, sign-in while signed out.
import { StyleSheet, View } from 'react-native';

import { useAppController, useAppState } from '@/app/app_scope';
import { AuthScreen } from '@/features/auth/auth_screen';
import { SellerOnboardingScreen } from '@/features/onboarding/seller_onboarding_screen';
import { SplashScreen } from '@/shared/splash_screen';

import { showsEntryPage, useHomeStage } from './home_stage';

/**
 * `homeOnTop` says whether the home page is the page on top. Under a pushed page (the password
 * pages) the entry page stays mounted but hidden, so what was typed is there on the way back.
 */
export function EntryHome({ homeOnTop }: { homeOnTop: boolean }) {
  const controller = useAppController();
  const onboarding = useAppState((c) => c.showSellerOnboarding);
  const stage = useHomeStage();
  if (!showsEntryPage(stage, onboarding)) return null;
  return (
    <View style={homeOnTop ? styles.layer : styles.hidden}>
      {onboarding ? (
        <SellerOnboardingScreen onFinish={() => controller.completeSellerOnboarding()} />
      ) : stage === 'loading' ? (
        <SplashScreen />
      ) : (
        <AuthScreen />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
