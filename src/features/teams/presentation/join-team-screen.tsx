/*
 * Joins the signed-in user to a team by an invite code, either typed or taken from a link. The
 * screen owns the text, the busy flag and the error, and picks one of three bodies: a sign-in
 * prompt, the link's team, or the form. The link view and the form share one join function, which
 * reads the text field's state, so that state is seeded from the link. Both look the team up
 * before joining, and the form waits for a pause in typing first.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { AppTextField } from '@/core/widgets/app-text-field';
import { failureOf } from '@/core/widgets/error-state-case';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { LoadingIndicator } from '@/core/widgets/loading-indicator';
import { pushLocation } from '@/core/widgets/router-actions';
import { signInLocation } from '@/core/widgets/sign-in-location';
import { Skeleton } from '@/core/widgets/skeleton';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { useFamily } from '@/shared/providers/use-family';
import { PageFrame } from '@/shared/widgets/page-frame';
import { groupedInviteCode, inviteCodeFromInput, invitePreviewMinLength, isValidInviteCode, looksPasted } from '../domain/invite-code';
import { invitePreviewProvider, refreshMyTeams, teamRepositoryProvider } from './team-providers';
import { replaceWithTeamPage, TeamCover } from './team-admin-widgets';

// The page's own texts stay in English in every app language; counts and failures are localised.
const texts = {
  title: 'Join a team',
  signInTitle: 'Sign in to join',
  signInBody: 'Teams are tied to your account, so we need to know who you are.',
  signIn: 'Sign in',
  formIntro: 'Enter the invite code your team shared with you.',
  field: 'Invite code',
  join: 'Join team',
  empty: 'Enter the invite code.',
};

/** How long typing must pause before the code in the field is looked up. */
const previewPauseMs = 500;

/** Joins a team by a typed code ("/teams/join") or an invite link's code ("/teams/join/:code"). */
export function JoinTeamScreen({ code }: { code?: string }): ReactNode {
  const ui = useUiContext();
  const l10n = useL10n();
  const user = useSignedInUser();
  const routeCode = code ?? '';
  // Seeded once from the route, so joining from the link view works without the user having typed
  // anything, and the fallback form opens with the link's code filled in.
  const [text, setText] = useState(() => routeCode.trim());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Computed from the route and not from the text, so editing the field never switches the page
  // between the form and the link view.
  const linkCode = inviteCodeFromInput(routeCode);

  const join = async () => {
    if (busy) return;
    // Reduces whatever the field holds to the code itself, so grouping added for display does not
    // reach the request.
    const typed = inviteCodeFromInput(text);
    if (typed === '') {
      setError(texts.empty);
      return;
    }
    // Checked here, so a mistyped code is told at once and never becomes a request.
    if (!isValidInviteCode(typed)) {
      setError(l10n.teamsAdminInvalidCode);
      return;
    }
    setBusy(true);
    setError(undefined);
    const result = await readService(ui.store, teamRepositoryProvider).join(typed);
    // The answer may come after the user has left; nothing must then be navigated or set.
    if (!ui.mounted()) return;
    if (result.ok) {
      // On success busy stays true: the page is about to be replaced, and the button must not take
      // a second press meanwhile.
      refreshMyTeams(ui.store);
      replaceWithTeamPage(ui.router, result.data.id);
      return;
    }
    // A refusal frees the button and leaves the text as it was, so the user can correct the code
    // and try again.
    setBusy(false);
    setError(toUserMessage(result.failure, l10nOf(ui)));
  };

  // Used both as the plain body and as the link view's fallback. Input that looks pasted is cut
  // down to its code and grouped; ordinary typing is stored untouched, so the field does not
  // rewrite what the user is entering.
  const form = (autoFocus: boolean) => (
    <JoinForm
      text={text}
      onText={(next) => setText(looksPasted(next) ? groupedInviteCode(inviteCodeFromInput(next)) : next)}
      busy={busy}
      error={error}
      onJoin={() => void join()}
      autoFocus={autoFocus}
    />
  );

  let body: ReactNode;
  if (user === undefined) {
    // The place to return to after signing in keeps the link's code, so a guest who opened
    // "/teams/join/abc" comes back to "/teams/join/abc" and not to an empty form.
    const back = routeCode === '' ? '/teams/join' : `/teams/join/${routeCode}`;
    body = <SignInFirst onSignIn={() => void pushLocation(ui.router, signInLocation(back))} />;
  } else if (linkCode !== '' && isValidInviteCode(linkCode)) {
    // The form is built without autofocus here, so falling back to it does not open the keyboard
    // over a prefilled code.
    body = <LinkInvite code={linkCode} busy={busy} error={error} onJoin={() => void join()} fallback={form(false)} />;
  } else {
    // Focuses the field only when the route had no code at all. A link with an unusable code lands
    // here too, with its text shown for correction.
    body = form(code === undefined);
  }
  return (
    <PageFrame title={texts.title} testID="join-team-screen">
      {body}
    </PageFrame>
  );
}

function SignInFirst({ onSignIn }: { onSignIn: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.centred}>
      <MaterialIcons name="groups" size={48} color={c.accent} />
      <Text style={[t.headlineSmall, styles.centreText, { color: c.textPrimary }]}>{texts.signInTitle}</Text>
      <Text style={[t.bodyMedium, styles.centreText, { color: c.textSecondary }]}>{texts.signInBody}</Text>
      <AppButton label={texts.signIn} onPressed={onSignIn} fullWidth style={styles.wide} testID="join-sign-in" />
    </View>
  );
}

function JoinForm({
  text,
  onText,
  busy,
  error,
  onJoin,
  autoFocus,
}: {
  text: string;
  onText: (text: string) => void;
  busy: boolean;
  error?: string;
  onJoin: () => void;
  autoFocus: boolean;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const code = inviteCodeFromInput(text);
  // The code last released for look-up. It starts equal to the current one, so a prefilled code is
  // previewed without waiting; later the preview shows only while both agree, which hides the old
  // team as soon as the code changes.
  const [looked, setLooked] = useState(code);
  useEffect(() => {
    // Each new code cancels the timer of the previous one, so quick typing leads to one look-up
    // 500 ms after the last change. The effect follows the code and not the raw text, so an edit
    // that leaves the code the same does not restart the wait.
    const timer = setTimeout(() => setLooked(code), previewPauseMs);
    return () => clearTimeout(timer);
  }, [code]);
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{texts.formIntro}</Text>
      <AppTextField
        label={texts.field}
        value={text}
        onChanged={onText}
        onSubmitted={onJoin}
        errorText={error}
        enabled={!busy}
        autoFocus={autoFocus}
        autoCapitalize="none"
        returnKeyType="go"
        testID="invite-code-field"
      />
      <InvitePreview code={looked === code ? code : ''} />
      <AppButton label={texts.join} onPressed={onJoin} isLoading={busy} fullWidth testID="join-team-button" />
    </ScrollView>
  );
}

/** The small row under the field: the team a complete-looking code opens. */
function InvitePreview({ code }: { code: string }): ReactNode {
  // The check sits in its own component because the row below reads its provider through a hook,
  // which cannot be called conditionally. Codes too short or malformed never mount the row and so
  // start no look-up.
  if (code.length < invitePreviewMinLength || !isValidInviteCode(code)) return null;
  return <InvitePreviewRow code={code} />;
}

function InvitePreviewRow({ code }: { code: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  // When a refresh fails but an earlier team is still held, the row is kept. With no value, a
  // refused code shows nothing, while other failures show the error with a retry.
  const preview = useFamily(invitePreviewProvider, code);
  // A code the service refuses is told when the user joins; only a failed look-up is said here.
  if (preview.status === 'error' && !preview.hasValue && isRefusedCode(preview.error)) return null;
  return (
    <LoadStateView
      testID="invite-preview-load"
      layout="section"
      state={preview}
      skeleton={
        <View style={styles.previewLoading}>
          <LoadingIndicator size="small" />
        </View>
      }
      onRetry={() => invitePreviewProvider.invalidate(store, code)}
    >
      {(team) => (
        <View style={styles.previewRow} testID="invite-preview">
          {team.hasCover ? (
            <TeamCover uri={team.coverImage} size={40} radius={6} iconSize={24} />
          ) : (
            <MaterialIcons name="groups" size={28} color={c.textSecondary} />
          )}
          <View style={styles.previewText}>
            <Text numberOfLines={1} style={[t.titleMedium, { color: c.textPrimary }]}>
              {team.name}
            </Text>
            <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.teamsAdminMemberCount(team.memberCount)}</Text>
          </View>
        </View>
      )}
    </LoadStateView>
  );
}

/** The service's answer that the code opens no team (unknown, expired, malformed), not a look-up that may work again. */
function isRefusedCode(error: unknown): boolean {
  // Tells refusals apart by kind. Anything else, such as a lost connection, is not a verdict on
  // the code and keeps the retry.
  const kind = failureOf(error).kind;
  return kind === 'NotFoundFailure' || kind === 'ValidationFailure';
}

/** An invite link's team, big, with one button; an unknown or expired code falls back to the form. */
function LinkInvite({
  code,
  busy,
  error,
  onJoin,
  fallback,
}: {
  code: string;
  busy: boolean;
  error?: string;
  onJoin: () => void;
  fallback: ReactNode;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const preview = useFamily(invitePreviewProvider, code);
  // Only a refusal with no team held gives way to the form; other failures stay here with a retry.
  // The form shares the screen's text and error, so nothing is lost in the switch.
  if (preview.status === 'error' && !preview.hasValue && isRefusedCode(preview.error)) return fallback;
  return (
    <LoadStateView
      testID="invite-link-load"
      state={preview}
      skeleton={
        <View style={styles.centred} testID="invite-link-loading">
          <Skeleton width={160} height={160} radius={20} />
          <Skeleton width={180} height={22} />
          <Skeleton width={90} height={16} />
        </View>
      }
      onRetry={() => invitePreviewProvider.invalidate(store, code)}
    >
      {(team) => (
        <View style={styles.centred} testID="invite-link">
          <TeamCover uri={team.hasCover ? team.coverImage : undefined} size={160} radius={20} iconSize={64} />
          <Text style={[t.headlineSmall, styles.centreText, { color: c.textPrimary }]}>{team.name}</Text>
          <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{l10n.teamsAdminMemberCount(team.memberCount)}</Text>
          {error ? <Text style={[t.bodyMedium, styles.centreText, { color: c.dangerText }]}>{error}</Text> : null}
          <AppButton label={texts.join} onPressed={onJoin} isLoading={busy} fullWidth style={styles.wide} testID="join-team-button" />
        </View>
      )}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centreText: { textAlign: 'center' },
  wide: { alignSelf: 'stretch', marginTop: 16 },
  form: { padding: 16, gap: 16 },
  previewLoading: { height: 48, alignItems: 'center', justifyContent: 'center' },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  previewText: { flex: 1 },
});
