/*
 * Takes a prepaid card's code by typing, pasting or scanning, has it redeemed, and then shows
 * either the unlocked album in place of the form or a panel that tells what went wrong. The three
 * ways in end in the same text and selection state, and redeem normalises that text before it uses
 * it. Someone not signed in is sent to sign in with the code in the return route, from which the
 * page can start again. The busy flag blocks a second request while one runs, and after each wait
 * the page checks that it is still mounted before it touches its state.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { AppImage } from '@/core/widgets/app-image';
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { encodeQueryComponent } from '@/core/router/location';
import type { AppColors } from '@/core/theme/app-colors';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { signedInUser } from '@/core/session/session';
import { AppButton, type MaterialIconName } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { openSignIn, showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { useUiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { forgetCardReturn } from '@/features/auth';
import { PageFrame } from '@/shared/widgets/page-frame';
import {
  CardCodeFormatter,
  classifyRedeemFailure,
  normaliseCardCode,
  parseCardCode,
  problemShowsMessage,
  type RedeemedAlbum,
  type RedeemProblem,
} from '../domain/card-code';
import { CardScannerScreen } from './card-scanner-screen';
import { cardRedemptionProvider } from './card-redemption';
import { PrepaidCardGlyph } from './prepaid-card-glyph';

export interface RedeemScreenProps {
  /** The route's "code" query parameter. */
  readonly code?: string;
}

/** The page to come back to after signing in, with the code kept. */
export function redeemReturnLocation(code: string): string {
  // An empty code gives the bare route, without a dangling "code=". Otherwise the code is encoded,
  // so that characters with a meaning in a query cannot break the route.
  return code === '' ? '/redeem' : `/redeem?code=${encodeQueryComponent(code)}`;
}

/** The field's first text: the code read from what the route gave, else that text normalised. */
export function initialRedeemCode(code: string | undefined): string {
  // A missing parameter and an empty one are the same: the field starts empty.
  if (code === undefined || code === '') return '';
  // "tvl abcd efgh" is read as a code and gives "TVL-ABCD-EFGH". "  ab cd_1 " holds none and
  // becomes "ABCD_1", so the user sees and can correct what the route brought.
  return parseCardCode(code) ?? normaliseCardCode(code);
}

/**
 * Picks the panel's colour by way of toneColour. The muted tone is for outcomes that do not reject
 * the card: sign-in needed, no connection, or an unconfirmed result.
 */
type Tone = 'error' | 'success' | 'muted';

/**
 * The texts are functions of the localisations, so one constant table serves every language and is
 * resolved at render time. The message given to detail is undefined unless problemShowsMessage
 * allows it for that kind.
 */
interface ProblemLook {
  heading: (l: AppLocalizations) => string;
  detail: (l: AppLocalizations, message: string | undefined) => string;
  tone: Tone;
  icon: MaterialIconName;
}

/**
 * Tests for truth and not just for undefined, so an empty message also falls back to the general
 * text and the panel never has a blank line.
 */
const orUnexpected = (l: AppLocalizations, message: string | undefined) => (message ? message : l.redeemUnexpected);

/**
 * The Record type demands an entry for each RedeemProblem, so a new kind does not compile until it
 * has a look. Only revoked and other pass on the failure's own message; the rest ignore it and use
 * fixed texts.
 */
export const redeemProblemLooks: Readonly<Record<RedeemProblem, ProblemLook>> = {
  alreadyRedeemed: {
    heading: (l) => l.redeemAlreadyRedeemedTitle,
    detail: (l) => l.redeemAlreadyRedeemedText,
    tone: 'error',
    icon: 'block',
  },
  revoked: { heading: (l) => l.redeemRevokedTitle, detail: orUnexpected, tone: 'error', icon: 'cancel' },
  expired: { heading: (l) => l.redeemExpiredTitle, detail: (l) => l.redeemExpiredText, tone: 'error', icon: 'event-busy' },
  invalid: { heading: (l) => l.redeemInvalidTitle, detail: (l) => l.redeemInvalidText, tone: 'error', icon: 'search-off' },
  albumGone: { heading: (l) => l.redeemAlbumGoneTitle, detail: (l) => l.redeemAlbumGoneText, tone: 'error', icon: 'album' },
  alreadyOwned: {
    // This arrives as a failure too, yet it gets the success colour and a check mark.
    heading: (l) => l.redeemAlreadyOwnedTitle,
    detail: (l) => l.redeemAlreadyOwnedText,
    tone: 'success',
    icon: 'check-circle-outline',
  },
  signIn: { heading: (l) => l.redeemSignInPrompt, detail: (l) => l.redeemSignInText, tone: 'muted', icon: 'lock-outline' },
  network: { heading: (l) => l.redeemNetworkTitle, detail: (l) => l.redeemNetworkText, tone: 'muted', icon: 'wifi-off' },
  uncertain: {
    // redeem sets this kind itself when the redemption reports an uncertain result, without asking
    // classifyRedeemFailure.
    heading: (l) => l.redeemUncertainTitle,
    detail: (l) => l.redeemUncertainText,
    tone: 'muted',
    icon: 'sync-problem',
  },
  other: { heading: (l) => l.redeemOtherTitle, detail: orUnexpected, tone: 'error', icon: 'error-outline' },
};

function toneColour(tone: Tone, c: AppColors): string {
  return tone === 'error' ? c.danger : tone === 'success' ? c.success : c.textSecondary;
}

/**
 * Offsets into the field's text; equal values mean a caret with nothing selected.
 */
interface Selection {
  start: number;
  end: number;
}

/** The page on which a prepaid card's code is typed, pasted or scanned and redeemed. */
export function RedeemScreen({ code }: RedeemScreenProps): ReactNode {
  const store = useStore();
  const ui = useUiContext();
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  // Decides the autofocus: with a code already filled in, the field does not take the focus when
  // the page opens.
  const routeGaveCode = code !== undefined && code !== '';

  // Worked out on the first render only. If the code prop changes later, the text the user may
  // have edited is left alone.
  const [text, setText] = useState(() => initialRedeemCode(code));
  // The selection is controlled along with the text because the formatter can insert characters:
  // typing "tvla" shows "TVL-A", and the caret must move with it. It starts behind the initial
  // text.
  const [selection, setSelection] = useState<Selection>(() => {
    const at = initialRedeemCode(code).length;
    return { start: at, end: at };
  });
  // True from just before the request until its answer is handled. Meanwhile the field, paste,
  // scan and redeem are all disabled.
  const [busy, setBusy] = useState(false);
  // The message is kept for each kind of failure; whether it is shown is decided when the panel is
  // drawn.
  const [problem, setProblem] = useState<{ kind: RedeemProblem; message?: string }>();
  // Once set, the success view takes the place of the form; redeemAnother clears it again.
  const [album, setAlbum] = useState<RedeemedAlbum>();
  // The scanner is drawn over the form, which stays mounted beneath and keeps its text.
  const [scanning, setScanning] = useState(false);

  // A code kept for the return from sign-in is dropped once the page is left for anywhere but sign-in.
  useEffect(() => () => forgetCardReturn(store, ui.router), [store, ui.router]);

  // For codes that are already in shape, from a paste or a scan: the formatter is not run. The
  // caret goes to the end and a shown problem is dropped, even when the value is the same as
  // before.
  const setCode = (value: string) => {
    setText(value);
    setSelection({ start: value.length, end: value.length });
    setProblem(undefined);
  };

  // The change event brings only the new text, so the caret is worked out from the previous text
  // and selection. Those must still be the values from before the edit when this runs.
  const onChangeText = (next: string) => {
    const before = text;
    const sel = selection;
    // Where the caret stands after this edit: after what was typed or pasted over the selection.
    const inserted = next.length - (before.length - (sel.end - sel.start));
    // With "TVL-AB" and the caret at 6, typing "C" gives 7 characters: inserted is 7 - (6 - 0) = 1
    // and the caret 7. With 4 to 6 selected and replaced by "X", the text has 5: inserted is 5 -
    // (6 - 2) = 1 and the caret 4 + 1 = 5. The outer bounds keep the caret inside the new text.
    const caret = Math.max(0, Math.min(next.length, sel.start + Math.max(0, inserted)));
    // The formatter gets the states before and after the edit. The text and selection it returns
    // belong together and are both stored, or the caret would not fit the shaped text.
    const shaped = CardCodeFormatter.formatEditUpdate(
      { text: before, selection: sel },
      { text: next, selection: { start: caret, end: caret } },
    );
    setText(shaped.text);
    setSelection(shaped.selection);
    // An edit that shaping cancels leaves the code as it was, so the problem reported for it still
    // stands.
    if (shaped.text !== before) setProblem(undefined);
  };

  // A controlled selection has to follow the user's own caret moves; without this the next render
  // would set it back. onChangeText also builds on it.
  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    setSelection(e.nativeEvent.selection);
  };

  const paste = async () => {
    let copied = '';
    try {
      // A missing result or a failed read counts as an empty clipboard, so both end in the "no
      // code" message below.
      copied = (await Clipboard.getStringAsync()) ?? '';
    } catch {
      copied = '';
    }
    if (!ui.mounted()) return;
    // Looks for a code within longer text: "Your code is tvl 7k3m q9xa, enjoy" gives
    // "TVL-7K3M-Q9XA". If there is none, the field and a shown problem stay as they are.
    const found = parseCardCode(copied);
    if (!found) {
      showMessageNow(appMessage(ui, l10n.redeemNoCodeCopied, 'info'));
      return;
    }
    setCode(found);
  };

  // Runs from the button and from the keyboard's submit key, so the checks stand here and do not
  // rely on the button being disabled.
  const redeem = async () => {
    const normal = normaliseCardCode(text);
    // Comes before the sign-in check, so an empty or blank field does not prompt anyone to sign
    // in. An incomplete code is not held back here.
    if (normal === '' || busy) return;
    // Nothing has been sent yet. The normalised code travels in the return location, and busy
    // stays false, so the page can still be used if the user declines.
    if (signedInUser(store) === undefined) {
      showSignInRequired(ui, l10n.redeemSignInPrompt, { returnTo: redeemReturnLocation(normal) });
      return;
    }
    setBusy(true);
    // A problem from an earlier attempt must not stay on screen beside the new request.
    setProblem(undefined);
    // The result is done with an album, uncertain, or another failure; the last two both carry the
    // failure that is read below.
    const result = await readService(store, cardRedemptionProvider).redeem(normal);
    // The redemption has told the app what the user owns by now, also if this page has closed.
    if (!ui.mounted()) return;
    if (result.kind === 'done') {
      // The card is used, so a code kept for the return from sign-in is dropped now and not only
      // when the page is left.
      forgetCardReturn(store);
      try {
        // Awaited before the album is shown. An error here is swallowed, because the card has been
        // redeemed whether or not the device can vibrate.
        await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
      } catch {
        // No haptics here.
      }
      // The page may have closed during the haptic call, so the earlier check is not enough.
      if (!ui.mounted()) return;
      // Cleared on success as well, or the form would come back disabled after "redeem another".
      setBusy(false);
      setAlbum(result.value);
      return;
    }
    setBusy(false);
    // Uncertain takes precedence over the kind of failure: a lost connection whose outcome is
    // unknown must not be shown as a plain network problem. Otherwise the failure decides, for
    // example a 401 gives signIn and a code not found gives invalid.
    const kind = result.kind === 'uncertain' ? 'uncertain' : classifyRedeemFailure(result.failure);
    setProblem({ kind, message: result.failure.text });
  };

  // Called with undefined when the scanner is closed without a result, which keeps the text
  // already in the field. A scanned code is filled in but not sent; the user still has to press
  // redeem.
  const closeScanner = (scanned: string | undefined) => {
    setScanning(false);
    if (scanned) setCode(scanned);
  };

  const openAlbum = () => {
    // An album may come back without an id, and then there is no page to open. The success view
    // leaves its button out in that case too.
    if (!album || album.id === '') return;
    // This page is taken off the stack first, so that going back from the album does not lead to
    // the used card. When it is the only page it cannot be popped, and the album is opened on top
    // of it.
    if (ui.router.canPop()) ui.router.pop();
    void ui.router.pushNamed('album.detail', { id: album.id });
  };

  // Clearing the album brings the form back. The text still holds the redeemed code at that point,
  // so it has to be emptied too.
  const redeemAnother = () => {
    setAlbum(undefined);
    setProblem(undefined);
    setCode('');
  };

  // Both values follow from the problem and are not stored, so they cannot disagree with it. Only
  // the panel uses the colour, and it is drawn only when there is a look.
  const look = problem ? redeemProblemLooks[problem.kind] : undefined;
  const toneOf = look ? toneColour(look.tone, c) : c.textSecondary;
  const fieldStyle = [withWeight(t.bodyMedium, 600), styles.codeText, { color: c.textPrimary, fontSize: 14 }];

  return (
    <PageFrame title={l10n.redeemTitle} testID="redeem-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          {album ? (
            <RedeemSuccess album={album} onOpenAlbum={openAlbum} onRedeemAnother={redeemAnother} />
          ) : (
            <View style={styles.form}>
              <PrepaidCardGlyph width={96} animate />
              <Text style={[t.bodyMedium, styles.prompt, { color: c.textSecondary }]}>{l10n.redeemPrompt}</Text>
              <View style={[styles.field, { borderColor: c.border, backgroundColor: c.surface }, busy && { opacity: 0.6 }]}>
                <TextInput
                  testID="redeem-code"
                  aria-label={l10n.redeemPrompt}
                  value={text}
                  selection={selection}
                  onChangeText={onChangeText}
                  onSelectionChange={onSelectionChange}
                  onSubmitEditing={() => void redeem()}
                  placeholder="TVL-XXXX-XXXX"
                  placeholderTextColor={c.textMuted}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  autoComplete="off"
                  spellCheck={false}
                  returnKeyType="done"
                  autoFocus={!routeGaveCode}
                  editable={!busy}
                  style={[fieldStyle, styles.input]}
                />
                <Pressable
                  testID="redeem-paste"
                  role="button"
                  aria-label={l10n.redeemPaste}
                  aria-disabled={busy}
                  disabled={busy}
                  onPress={() => void paste()}
                  hitSlop={8}
                  style={styles.paste}
                >
                  <MaterialIcons name="content-paste" size={22} color={c.textSecondary} />
                </Pressable>
              </View>
              {problem && look ? (
                <View
                  testID={`redeem-problem-${problem.kind}`}
                  style={[styles.panel, { backgroundColor: withOpacity(toneOf, 0.1) }]}
                >
                  <MaterialIcons name={look.icon} size={22} color={toneOf} />
                  <View style={styles.panelText}>
                    <Text style={[withWeight(t.bodySmall, 600), { color: c.textPrimary, fontSize: 12 }]}>
                      {look.heading(l10n)}
                    </Text>
                    <Text style={[t.bodySmall, styles.detail, { color: c.textSecondary, fontSize: 12 }]}>
                      {look.detail(l10n, problemShowsMessage(problem.kind) ? problem.message : undefined)}
                    </Text>
                    {problem.kind === 'signIn' ? (
                      <Pressable
                        testID="redeem-sign-in"
                        role="button"
                        onPress={() => void openSignIn(ui, { returnTo: redeemReturnLocation(normaliseCardCode(text)) })}
                        style={styles.signIn}
                      >
                        <Text style={[withWeight(t.labelLarge, 600), { color: c.accentText }]}>{l10n.promptSignIn}</Text>
                      </Pressable>
                    ) : null}
                  </View>
                </View>
              ) : null}
              <AppButton
                testID="redeem-submit"
                label={l10n.redeemButton}
                fullWidth
                isLoading={busy}
                onPressed={busy ? undefined : () => void redeem()}
                style={styles.redeem}
              />
              <AppButton
                testID="redeem-scan"
                label={l10n.redeemScan}
                variant="secondary"
                icon="qr-code-scanner"
                fullWidth
                onPressed={busy ? undefined : () => setScanning(true)}
                style={styles.scan}
              />
            </View>
          )}
        </View>
      </ScrollView>
      {scanning ? <CardScannerScreen onClose={closeScanner} /> : null}
    </PageFrame>
  );
}

export interface RedeemSuccessProps {
  readonly album: RedeemedAlbum;
  /**
   * Reached only for an album with an id, since the button is left out otherwise.
   */
  readonly onOpenAlbum: () => void;
  readonly onRedeemAnother: () => void;
}

/** The unlocked album, with a way to open it and a way to redeem another card. */
export function RedeemSuccess({ album, onOpenAlbum, onRedeemAnother }: RedeemSuccessProps): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  // Runs from 0 to 1 once after mounting and drives both the scale and the opacity.
  const progress = useAnimatedValue(0);
  // After one failed load the picture is not tried again while this view is mounted; the album
  // icon drawn beneath it stays visible.
  const [coverFailed, setCoverFailed] = useState(false);
  // A missing or blank address ends up falsy, and then just the icon is shown.
  const cover = album.coverImageUrl?.trim();

  useEffect(() => {
    // The back easing overshoots its target near the end, to about 1.1, before it settles at 1;
    // the two interpolations below treat that differently.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 420,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: false,
    });
    run.start();
    // Stops the animation if the view goes away before the 420 ms are over.
    return () => run.stop();
  }, [progress]);

  // Not clamped, so the overshoot shows as a small bounce: at 1.1 the scale is 0.85 + 0.15 × 1.1 =
  // 1.015, and it ends at 1.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  // Clamped, because the overshoot would otherwise push the opacity above 1.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <Animated.View testID="redeem-success" style={[styles.success, { opacity, transform: [{ scale }] }]}>
      <View style={styles.coverBox}>
        <View style={[styles.cover, { backgroundColor: c.surfaceRaised }]}>
          <MaterialIcons name="album" size={56} color={c.textMuted} />
          {cover && !coverFailed ? (
            <AppImage uri={cover} onError={() => setCoverFailed(true)} />
          ) : null}
        </View>
        <View style={[styles.check, { backgroundColor: c.background }]}>
          <MaterialIcons name="check-circle" size={44} color={c.success} />
        </View>
      </View>
      <Text style={[withWeight(t.titleMedium, 600), styles.unlocked, { color: c.textPrimary, fontSize: 18 }]}>
        {l10n.redeemUnlocked}
      </Text>
      <Text
        numberOfLines={2}
        style={[withWeight(t.bodyMedium, 600), styles.albumTitle, { color: c.textSecondary, fontSize: 14 }]}
      >
        {album.title}
      </Text>
      <View style={styles.successActions}>
        {album.id !== '' ? (
          <AppButton
            testID="redeem-open-album"
            label={l10n.redeemOpenAlbum}
            icon="album"
            fullWidth
            onPressed={onOpenAlbum}
            style={styles.open}
          />
        ) : null}
        <AppButton testID="redeem-another" label={l10n.redeemAnother} variant="secondary" fullWidth onPressed={onRedeemAnother} />
      </View>
    </Animated.View>
  );
}

/**
 * Some sizes depend on each other. The field's left padding of 44 equals the paste button's 36
 * plus the right padding of 8, which keeps the centred code in the middle of the box. The check
 * badge hangs 8 over the cover's corner, so it sits beside the cover in coverBox; inside the
 * cover, overflow hidden would cut it off.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 16 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  form: { width: '100%', maxWidth: 480, alignItems: 'center' },
  prompt: { marginTop: 24, textAlign: 'center' },
  field: {
    marginTop: 16,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 52,
    paddingLeft: 44,
    paddingRight: 8,
  },
  // minWidth: a browser field is 20 characters wide at least, which large text pushes off the screen.
  input: { flex: 1, minWidth: 0, paddingVertical: 12, textAlign: 'center' },
  codeText: { letterSpacing: 3 },
  paste: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  panel: { marginTop: 16, alignSelf: 'stretch', flexDirection: 'row', borderRadius: 12, padding: 12 },
  panelText: { flex: 1, marginLeft: 12 },
  detail: { marginTop: 4 },
  signIn: { marginTop: 8, alignSelf: 'flex-start', paddingVertical: 4 },
  redeem: { marginTop: 24 },
  scan: { marginTop: 32 },
  success: { width: '100%', maxWidth: 480, alignItems: 'center' },
  coverBox: { width: 180, height: 180 },
  cover: { width: 180, height: 180, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  check: { position: 'absolute', right: -8, bottom: -8, borderRadius: 30, padding: 4 },
  unlocked: { marginTop: 24 },
  albumTitle: { marginTop: 8, textAlign: 'center' },
  successActions: { marginTop: 32, alignSelf: 'stretch' },
  open: { marginBottom: 12 },
});
