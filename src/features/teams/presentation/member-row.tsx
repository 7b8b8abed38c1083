/*
 * Draws one member with avatar, name, handle and role badge, and for an admin a menu of the
 * changes the page allows. The callbacks decide what is offered: a missing one drops its entry,
 * and with both missing the menu button goes too. Choosing an entry closes the sheet with an
 * action name, and the matching callback runs after that. The row keeps no state of its own; busy
 * comes from the parent and swaps the button for a spinner.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { SheetRow } from '@/core/widgets/sheet-row';
import { LoadingIndicator } from '@/core/widgets/loading-indicator';
import { withWeight } from '@/core/widgets/widget-style';
import type { TeamMember } from '../domain/team-entities';
import { RolePill } from './team-widgets';

// Fixed in English wherever it shows.
const youMark = '(you)';

export interface MemberRowProps {
  readonly member: TeamMember;
  readonly viewerIsAdmin: boolean;
  readonly isMe: boolean;
  /** The team's owner: the badge reads "Owner" and no one is offered to change them. */
  readonly isOwner?: boolean;
  /** Absent when the member cannot be made admin. */
  readonly onPromote?: () => void;
  /** Absent when the member cannot be removed. */
  readonly onRemove?: () => void;
  /** A change to this member is on its way: a spinner stands in for the menu. */
  readonly busy?: boolean;
}

type MemberAction = 'promote' | 'remove';

/** One line of a team's member list; the menu only reports the choice, the team page acts on it. */
export function MemberRow({ member, viewerIsAdmin, isMe, isOwner = false, onPromote, onRemove, busy = false }: MemberRowProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const user = member.userId;
  // An admin looking at u2 with only onRemove given gets a menu of one entry; on their own row
  // they get none, whatever is passed. The spinner depends on this too, so a parent that drops
  // both callbacks while busy is set loses the spinner as well.
  const showMenu = viewerIsAdmin && !isMe && (onPromote !== undefined || onRemove !== undefined);

  const openMenu = async () => {
    // Resolves with the value given to close. An answer that is neither action falls through both
    // checks below and changes nothing.
    const choice = await showAppSheet<MemberAction>(
      (close) => (
        <View style={styles.menu}>
          {onPromote ? <SheetRow testID="member-menu-promote" icon="admin-panel-settings" label={l10n.teamMemberMakeAdmin} onTap={() => close('promote')} /> : null}
          {onRemove ? (
            <SheetRow testID="member-menu-remove" icon="person-remove" label={l10n.teamMemberRemove} destructive onTap={() => close('remove')} />
          ) : null}
        </View>
      ),
      { testID: 'member-menu' },
    );
    if (choice === 'remove') onRemove?.();
    if (choice === 'promote') onPromote?.();
  };

  // isOwner wins over the role: a member with role 'admin' and isOwner set reads as owner, while
  // role 'owner' without isOwner reads as admin. A plain member gets undefined and so no pill.
  const badge = isOwner ? l10n.teamMemberOwner : member.role === 'admin' || member.role === 'owner' ? l10n.teamMemberAdmin : undefined;

  return (
    <View testID={`member-row-${user.id}`} style={styles.row}>
      <AppAvatar displayName={member.displayName} imageUrl={user.avatarUrl} size={40} />
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[withWeight(t.bodyLarge, 600), styles.name, { color: c.textPrimary }]}>
            {user.displayNameOrHandle}
          </Text>
          {isMe ? <Text style={[t.bodyMedium, styles.you, { color: c.mutedText }]}>{youMark}</Text> : null}
        </View>
        <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
          @{user.username}
        </Text>
      </View>
      {badge !== undefined ? <RolePill text={badge} testID={`member-badge-${user.id}`} /> : null}
      {showMenu && busy ? (
        <View testID={`member-busy-${user.id}`} style={styles.menuButton}>
          <LoadingIndicator size="small" />
        </View>
      ) : null}
      {showMenu && !busy ? (
        <Pressable
          testID={`member-menu-${user.id}`}
          role="button"
          aria-label={l10n.teamMemberOptions}
          onPress={() => void openMenu()}
          hitSlop={6}
          style={styles.menuButton}
        >
          <MaterialIcons name="more-vert" size={22} color={c.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text column takes the width left over by the avatar, badge and button. In the title line
 * just the name shrinks, so a long one is cut short while the mark beside it stays whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  text: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  you: { marginLeft: 4 },
  menuButton: { padding: 6 },
  menu: { paddingBottom: 8 },
});
