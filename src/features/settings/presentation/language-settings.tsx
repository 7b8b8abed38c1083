/*
 * Builds the language section of the settings page: a row that opens the app language picker and,
 * for a signed-in user, a row for the song languages. The second row opens a sheet, turns the
 * answer into wire codes and submits them as a save. A successful save puts the returned user into
 * the session before the refresh starts; a failed one shows an error message.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { toUserMessage } from '@/core/errors/user-message';
import { showLanguagePicker } from '@/core/l10n/language-picker';
import { songLanguageLabel } from '@/core/l10n/song-language';
import { useCurrentAppLanguage, useL10n } from '@/core/l10n/use-l10n';
import { readService } from '@/core/utils/store-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { useSerialisedSave } from '@/shared/state/serialised-save';
import { ProfileRow, ProfileSection } from '@/shared/widgets/profile-rows';
import { type User, replaceSignedInUser } from '@/features/auth';
import { profileRepositoryProvider, refreshAfterAudienceChange } from '@/features/profile';
import { showLanguageChoicesSheet } from './language-choices-sheet';
import { songLanguagesChanged, songLanguagesOf } from './settings-actions';
import { settingsSectionStyle } from './settings-switch-row';

/** The app's language for everyone; the song languages of the feed for a signed-in user. */
export function LanguageSettings({ user }: { user: User | undefined }): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const language = useCurrentAppLanguage();
  return (
    <ProfileSection title={l10n.settingsSectionLanguage} style={settingsSectionStyle}>
      <ProfileRow
        testID="settings-app-language"
        icon="language"
        title={l10n.settingsAppLanguage}
        subtitle={language.nativeName}
        onTap={() => void showLanguagePicker(store)}
      />
      {user ? <SongLanguagesRow user={user} /> : null}
    </ProfileSection>
  );
}

function SongLanguagesRow({ user }: { user: User }): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const context = useUiContext();
  const { pending, submit } = useSerialisedSave<'languages', readonly string[]>(
    async (_, codes) => {
      // The codes arrive as a readonly array, so a mutable copy goes to the repository.
      const result = await readService(store, profileRepositoryProvider).updatePreferredLanguages([...codes]);
      if (!result.ok) return result;
      // Awaited before the refresh, which therefore starts with the new user already in the
      // session.
      await replaceSignedInUser(store, result.data);
      // Not awaited, so the row becomes usable again without waiting for the refresh.
      void refreshAfterAudienceChange({ store });
      return result;
    },
    (_key, _codes, failure) => showMessageNow(appMessage(context, toUserMessage(failure, l10nOf(context)), 'error')),
  );
  // Holds the submitted codes while the save runs. Even an empty list counts as a running save,
  // because an empty array is truthy.
  const saving = pending.get('languages');
  // Unknown codes are dropped from the subtitle: a stored english and klingon reads as English
  // alone, and klingon alone reads as not set.
  const known = songLanguagesOf(saving ?? user.preferredLanguages);
  const subtitle = known.length > 0 ? known.map((l) => songLanguageLabel(l10n, l)).join(', ') : l10n.settingsSongLanguagesNotSet;

  const change = async () => {
    const chosen = await showLanguageChoicesSheet(songLanguagesOf(user.preferredLanguages));
    // The sheet may be dismissed without an answer, or the page may be gone by the time it closes;
    // neither starts a save.
    if (!chosen || !context.mounted()) return;
    const codes = chosen.map((l) => l.wire);
    // The comparison uses the raw stored codes, so a stored code the app does not know makes even
    // an untouched choice count as changed, and saving it drops that code.
    if (songLanguagesChanged(user.preferredLanguages, codes)) submit('languages', codes);
  };

  return (
    <ProfileRow
      testID="settings-song-languages"
      icon="translate"
      title={l10n.settingsSongLanguages}
      subtitle={subtitle}
      onTap={saving ? undefined : () => void change()}
    />
  );
}
