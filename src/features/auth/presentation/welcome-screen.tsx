import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Failure } from '@/core/errors/failure';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import type { AppRouter } from '@/core/router/app-router';
import { parseLocation } from '@/core/router/location';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { showMessageNow } from '@/core/widgets/app-message';
import { TavinolaLogo } from '@/core/widgets/tavinola-logo';
import { l10nOf } from '@/core/widgets/ui-context';
import { googleAuthServiceProvider } from '../data/google-auth-service';
import { isSafeReturn, signInReturnProvider } from '../domain/sign-in-return';
import { authNotifierProvider } from './auth-notifier';
import { magicLinkVerificationProvider } from './deep-link-service';
import { showEmailAuthSheet } from './email-auth-sheet';
import { GoogleGlyph, SocialAuthButton } from './social-auth-button';
import { useStillShown } from '@/core/utils/use-still-shown';

export interface WelcomeScreenProps {
  /** The page's query; "next" is the place to return to. */
  params?: Readonly<Record<string, string | undefined>>;
}

/** "next" of the page's own query, as the router decoded it. */
function nextOf(router: AppRouter, params: WelcomeScreenProps['params']): string | undefined {
  if (params && 'next' in params) return params.next;
  return parseLocation(router.currentLocation().href).query.next;
}

/** Leaves the sign-in page: back to the page that opened it, else to a safe "next", else home. */
function leave(store: AppStore, router: AppRouter, next: string | undefined): void {
  readService(store, signInReturnProvider).remember(undefined);
  if (router.canPop()) router.pop();
  else router.go(isSafeReturn(next) ? next : '/');
}

function showFailure(store: AppStore, failure: Failure): void {
  showMessageNow({ text: toUserMessage(failure, l10nOf({ store })), tone: 'error', durationMs: 4000 });
}

/** The sign-in page: an e-mail link, Google, or "Skip" to browse as a guest. */
export function WelcomeScreen({ params }: WelcomeScreenProps): ReactNode {
  const store = useStore();
  const router = useAppRouter();
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const insets = useSafeAreaInsets();
  const { verifying } = useAtomValue(useService(magicLinkVerificationProvider).stateAtom);
  const [googleBusy, setGoogleBusy] = useState(false);
  const busy = googleBusy || verifying;
  const next = nextOf(router, params);

  const mounted = useStillShown();

  const onEmailTap = () => {
    readService(store, signInReturnProvider).remember(nextOf(router, params));
    void showEmailAuthSheet();
  };

  const onGoogleTap = async () => {
    setGoogleBusy(true);
    const token = await readService(store, googleAuthServiceProvider).signIn();
    if (!mounted.current) return;
    if (!token.ok) {
      setGoogleBusy(false);
      showFailure(store, token.failure);
      return;
    }
    const signedIn = await readService(store, authNotifierProvider).signInWithGoogle(token.data);
    if (!mounted.current) return;
    if (signedIn.ok) {
      // Stays busy while the page goes.
      leave(store, router, next);
      return;
    }
    setGoogleBusy(false);
    showFailure(store, signedIn.failure);
  };

  const onSkipTap = () => {
    readService(store, authNotifierProvider).continueAsGuest();
    leave(store, router, undefined);
  };

  return (
    <View testID="welcome-screen" style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <View style={styles.strip}>{verifying ? <LinearProgress /> : null}</View>
      <View style={styles.topRow}>
        <Pressable
          testID="welcome-skip"
          role="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={busy ? undefined : onSkipTap}
          hitSlop={8}
          style={({ pressed }) => [styles.skip, pressed && { opacity: 0.6 }]}
        >
          <Text style={[t.labelLarge, { color: busy ? c.mutedText : c.textSecondary }]}>{l10n.authSkip}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <TavinolaLogo width={260} />
        <Text style={[t.bodyLarge, styles.tagline, { color: c.textSecondary }]}>{l10n.authTagline}</Text>
        <AppButton
          testID="continue-with-email"
          label={l10n.authContinueWithEmail}
          fullWidth
          onPressed={busy ? undefined : onEmailTap}
        />
        <View style={{ height: 12 }} />
        <SocialAuthButton
          testID="continue-with-google"
          label={l10n.authContinueWithGoogle}
          icon={(color) => <GoogleGlyph color={color} size={20} />}
          onPressed={busy ? undefined : () => void onGoogleTap()}
          isLoading={googleBusy}
        />
      </ScrollView>
    </View>
  );
}

/** A thin bar that runs while a sign-in link is being verified. */
function LinearProgress(): ReactNode {
  const c = useAppColors();
  const [run] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      testID="welcome-progress"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[StyleSheet.absoluteFill, { backgroundColor: c.surface, overflow: 'hidden' }]}
    >
      <Animated.View style={{ width: '40%', height: '100%', backgroundColor: c.accent, transform: [{ translateX }] }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { height: 2 },
  topRow: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12 },
  skip: { paddingHorizontal: 8, paddingVertical: 8 },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  tagline: { marginTop: 12, marginBottom: 48, textAlign: 'center' },
});
