import { countForm } from '../plural';

// Texts of joining and creating a team, the team's manage sheets, team songs and setlists.
export interface TeamsAdminMessages {
  teamsAdminMemberCount(count: number): string;
  readonly teamsAdminInvalidCode: string;
  readonly teamsAdminNameTitle: string;
  readonly teamsAdminNameSubtitle: string;
  readonly teamsAdminNameHint: string;
  readonly teamsAdminNext: string;
  readonly teamsAdminNameRequired: string;
  readonly teamsAdminNameTooShort: string;
  readonly teamsAdminPhotoTitle: string;
  readonly teamsAdminPhotoSubtitle: string;
  readonly teamsAdminChoosePhoto: string;
  readonly teamsAdminChooseAnother: string;
  readonly teamsAdminImageTooLarge: string;
  readonly teamsAdminCreateTeam: string;
  readonly teamsAdminSkip: string;
  teamsAdminReady(teamName: string): string;
  readonly teamsAdminReadySubtitle: string;
  readonly teamsAdminWorksFor7Days: string;
  readonly teamsAdminShare: string;
  readonly teamsAdminCopy: string;
  readonly teamsAdminCodeCopied: string;
  readonly teamsAdminInviteCopiedInstead: string;
  readonly teamsAdminShareFailed: string;
  readonly teamsAdminPhotoFailed: string;
  readonly teamsAdminGoToTeam: string;
  readonly teamsAdminEditTeam: string;
  readonly teamsAdminChangeCover: string;
  readonly teamsAdminAddCover: string;
  readonly teamsAdminRemoveCover: string;
  readonly teamsAdminChoirNameHint: string;
  readonly teamsAdminDescriptionHint: string;
  readonly teamsAdminAnyoneCanFind: string;
  readonly teamsAdminSave: string;
  readonly teamsAdminInvitePeople: string;
  readonly teamsAdminNewCodeNote: string;
  readonly teamsAdminNewCode24h: string;
  readonly teamsAdminNewCode7d: string;
  readonly teamsAdminNewCodeNever: string;
  teamsAdminInviteShareText(teamName: string, code: string): string;
  readonly teamsAdminTransferTitle: string;
  readonly teamsAdminTransferNote: string;
  readonly teamsAdminNoCandidates: string;
  teamsAdminTransferConfirmTitle(memberName: string): string;
  teamsAdminTransferConfirmMessage(teamName: string, memberName: string): string;
  readonly teamsAdminTransferConfirm: string;
  readonly teamsAdminOwnershipTransferred: string;
  teamsAdminRemoveMemberTitle(memberName: string): string;
  /** What removal does: the member leaves, and how they can come back (a public team also from its page). */
  teamsAdminRemoveMemberMessage(teamName: string, isPublic: boolean): string;
  readonly teamsAdminRemoveMemberConfirm: string;
  readonly teamsAdminCancel: string;
  readonly teamsAdminTeamOnly: string;
  readonly teamsAdminNoLyrics: string;
  readonly teamsAdminEdit: string;
  readonly teamsAdminDelete: string;
  readonly teamsAdminDeleteSongTitle: string;
  teamsAdminDeleteSongMessage(title: string): string;
  readonly teamsAdminNewTeamSong: string;
  readonly teamsAdminEditTeamSong: string;
  readonly teamsAdminSongTitle: string;
  readonly teamsAdminLyrics: string;
  readonly teamsAdminLyricsHint: string;
  readonly teamsAdminOnlyYourTeam: string;
  readonly teamsAdminTryAgain: string;
  readonly teamsAdminSetlists: string;
  readonly teamsAdminNewSetlist: string;
  readonly teamsAdminNoSetlistsYet: string;
  readonly teamsAdminPlanNextService: string;
  readonly teamsAdminAdminsWillAdd: string;
  readonly teamsAdminNoDateSet: string;
  teamsAdminSetlistSongs(count: number): string;
  readonly teamsAdminSetlistHint: string;
  readonly teamsAdminPickServiceDate: string;
  readonly teamsAdminCreateSetlist: string;
  readonly teamsAdminSetlistNameRequired: string;
}

export const teamsAdminMessagesEn: TeamsAdminMessages = {
  teamsAdminMemberCount: (n) => countForm(n, '1 member', (c) => `${c} members`),
  teamsAdminInvalidCode: "That doesn't look like an invite code. Check it and try again.",
  teamsAdminNameTitle: "What's your team called?",
  teamsAdminNameSubtitle: 'Choir, worship team or band',
  teamsAdminNameHint: 'Grace Choir',
  teamsAdminNext: 'Next',
  teamsAdminNameRequired: 'Give the team a name.',
  teamsAdminNameTooShort: 'A team name needs at least 2 characters.',
  teamsAdminPhotoTitle: 'Add a team photo',
  teamsAdminPhotoSubtitle: 'Members see it on the team page',
  teamsAdminChoosePhoto: 'Choose photo',
  teamsAdminChooseAnother: 'Choose another',
  teamsAdminImageTooLarge: 'That image is larger than 5 MB. Pick a smaller one.',
  teamsAdminCreateTeam: 'Create team',
  teamsAdminSkip: 'Skip',
  teamsAdminReady: (name) => `${name} is ready`,
  teamsAdminReadySubtitle: 'Invite your members with this code',
  teamsAdminWorksFor7Days: 'Works for 7 days',
  teamsAdminShare: 'Share',
  teamsAdminCopy: 'Copy',
  teamsAdminCodeCopied: 'Invite code copied',
  teamsAdminInviteCopiedInstead: 'Invite copied. Paste it to your members.',
  teamsAdminShareFailed: "Couldn't share. Copy the code instead.",
  teamsAdminPhotoFailed: "The photo couldn't be added. You can add it on the team page.",
  teamsAdminGoToTeam: 'Go to my team',
  teamsAdminEditTeam: 'Edit team',
  teamsAdminChangeCover: 'Change cover',
  teamsAdminAddCover: 'Add cover',
  teamsAdminRemoveCover: 'Remove cover',
  teamsAdminChoirNameHint: 'Choir name',
  teamsAdminDescriptionHint: 'What this team is for',
  teamsAdminAnyoneCanFind: 'Anyone can find this team',
  teamsAdminSave: 'Save',
  teamsAdminInvitePeople: 'Invite people',
  teamsAdminNewCodeNote: 'A new code stops the old one working.',
  teamsAdminNewCode24h: 'New code, 24h',
  teamsAdminNewCode7d: 'New code, 7 days',
  teamsAdminNewCodeNever: 'New code, no expiry',
  teamsAdminInviteShareText: (name, code) => `Join ${name} on Tavinola. Invite code: ${code}`,
  teamsAdminTransferTitle: 'Transfer ownership',
  teamsAdminTransferNote: 'You will stay an admin.',
  teamsAdminNoCandidates: 'No one else is in this team yet.',
  teamsAdminTransferConfirmTitle: (member) => `Make ${member} the owner?`,
  teamsAdminTransferConfirmMessage: (team, member) =>
    `${member} will own ${team} and decide who runs it. You stay an admin; only the new owner can hand it back.`,
  teamsAdminTransferConfirm: 'Transfer',
  teamsAdminOwnershipTransferred: 'Ownership transferred',
  teamsAdminRemoveMemberTitle: (member) => `Remove ${member}?`,
  teamsAdminRemoveMemberMessage: (team, isPublic) =>
    isPublic
      ? `They leave ${team}. They can join again with an invite code or from the team's page.`
      : `They leave ${team}. They can join again with an invite code.`,
  teamsAdminRemoveMemberConfirm: 'Remove',
  teamsAdminCancel: 'Cancel',
  teamsAdminTeamOnly: 'Team only. Not published.',
  teamsAdminNoLyrics: 'No lyrics yet.',
  teamsAdminEdit: 'Edit',
  teamsAdminDelete: 'Delete',
  teamsAdminDeleteSongTitle: 'Delete this song?',
  teamsAdminDeleteSongMessage: (title) => `${title} will be removed for everyone in the team.`,
  teamsAdminNewTeamSong: 'New team song',
  teamsAdminEditTeamSong: 'Edit team song',
  teamsAdminSongTitle: 'Title',
  teamsAdminLyrics: 'Lyrics',
  teamsAdminLyricsHint: 'Paste or type the lyrics',
  teamsAdminOnlyYourTeam: 'Only your team will see it.',
  teamsAdminTryAgain: 'Try again',
  teamsAdminSetlists: 'Setlists',
  teamsAdminNewSetlist: 'New setlist',
  teamsAdminNoSetlistsYet: 'No setlists yet',
  teamsAdminPlanNextService: 'Plan your next service: start a setlist and add songs to it.',
  teamsAdminAdminsWillAdd: 'Your team admins will add setlists for upcoming services.',
  teamsAdminNoDateSet: 'No date set',
  teamsAdminSetlistSongs: (n) => (n === 0 ? 'No songs' : countForm(n, '1 song', (c) => `${c} songs`)),
  teamsAdminSetlistHint: 'Sunday service',
  teamsAdminPickServiceDate: 'Pick the service date',
  teamsAdminCreateSetlist: 'Create setlist',
  teamsAdminSetlistNameRequired: 'Give the setlist a name.',
};

export const teamsAdminMessagesAm: TeamsAdminMessages = {
  teamsAdminMemberCount: (n) => countForm(n, '1 አባል', (c) => `${c} አባላት`),
  teamsAdminInvalidCode: 'ይህ የግብዣ ኮድ አይመስልም። አረጋግጠው እንደገና ይሞክሩ።',
  teamsAdminNameTitle: 'ቡድንዎ ማን ይባላል?',
  teamsAdminNameSubtitle: 'መዘምራን፣ የአምልኮ ቡድን ወይም ባንድ',
  teamsAdminNameHint: 'የጸጋ መዘምራን',
  teamsAdminNext: 'ቀጣይ',
  teamsAdminNameRequired: 'ለቡድኑ ስም ይስጡት።',
  teamsAdminNameTooShort: 'የቡድን ስም ቢያንስ 2 ፊደላት ሊኖረው ይገባል።',
  teamsAdminPhotoTitle: 'የቡድን ፎቶ ያክሉ',
  teamsAdminPhotoSubtitle: 'አባላት በቡድኑ ገጽ ላይ ያዩታል',
  teamsAdminChoosePhoto: 'ፎቶ ይምረጡ',
  teamsAdminChooseAnother: 'ሌላ ይምረጡ',
  teamsAdminImageTooLarge: 'ምስሉ ከ5 ሜባ ይበልጣል። ያነሰ ይምረጡ።',
  teamsAdminCreateTeam: 'ቡድን ፍጠር',
  teamsAdminSkip: 'ዝለል',
  teamsAdminReady: (name) => `${name} ዝግጁ ነው`,
  teamsAdminReadySubtitle: 'አባላትዎን በዚህ ኮድ ይጋብዙ',
  teamsAdminWorksFor7Days: 'ለ7 ቀናት ያገለግላል',
  teamsAdminShare: 'አጋራ',
  teamsAdminCopy: 'ቅዳ',
  teamsAdminCodeCopied: 'የግብዣ ኮዱ ተቀድቷል',
  teamsAdminInviteCopiedInstead: 'ግብዣው ተቀድቷል። ለአባላትዎ ይለጥፉት።',
  teamsAdminShareFailed: 'ማጋራት አልተቻለም። በምትኩ ኮዱን ይቅዱ።',
  teamsAdminPhotoFailed: 'ፎቶው ሊታከል አልቻለም። በቡድኑ ገጽ ላይ ማከል ይችላሉ።',
  teamsAdminGoToTeam: 'ወደ ቡድኔ ሂድ',
  teamsAdminEditTeam: 'ቡድኑን አርትዕ',
  teamsAdminChangeCover: 'ሽፋን ቀይር',
  teamsAdminAddCover: 'ሽፋን አክል',
  teamsAdminRemoveCover: 'ሽፋን አስወግድ',
  teamsAdminChoirNameHint: 'የመዘምራን ስም',
  teamsAdminDescriptionHint: 'ይህ ቡድን ለምን እንደሆነ',
  teamsAdminAnyoneCanFind: 'ማንም ይህን ቡድን ማግኘት ይችላል',
  teamsAdminSave: 'አስቀምጥ',
  teamsAdminInvitePeople: 'ሰዎችን ጋብዝ',
  teamsAdminNewCodeNote: 'አዲስ ኮድ የድሮውን ያስቆማል።',
  teamsAdminNewCode24h: 'አዲስ ኮድ፣ 24 ሰዓት',
  teamsAdminNewCode7d: 'አዲስ ኮድ፣ 7 ቀናት',
  teamsAdminNewCodeNever: 'አዲስ ኮድ፣ ጊዜ ገደብ የሌለው',
  teamsAdminInviteShareText: (name, code) => `${name}ን በTavinola ይቀላቀሉ። የግብዣ ኮድ፦ ${code}`,
  teamsAdminTransferTitle: 'ባለቤትነትን አስተላልፍ',
  teamsAdminTransferNote: 'እርስዎ አስተዳዳሪ ሆነው ይቀጥላሉ።',
  teamsAdminNoCandidates: 'እስካሁን በዚህ ቡድን ሌላ ሰው የለም።',
  teamsAdminTransferConfirmTitle: (member) => `${member} ባለቤት ይሁን?`,
  teamsAdminTransferConfirmMessage: (team, member) =>
    `${member} የ${team} ባለቤት ይሆናል፤ ቡድኑን ማን እንደሚመራ ይወስናል። እርስዎ አስተዳዳሪ ሆነው ይቀጥላሉ፤ መልሶ ሊያስተላልፍ የሚችለው አዲሱ ባለቤት ብቻ ነው።`,
  teamsAdminTransferConfirm: 'አስተላልፍ',
  teamsAdminOwnershipTransferred: 'ባለቤትነት ተላልፏል',
  teamsAdminRemoveMemberTitle: (member) => `${member} ይወገድ?`,
  teamsAdminRemoveMemberMessage: (team, isPublic) =>
    isPublic
      ? `ከ${team} ይወጣሉ። በግብዣ ኮድ ወይም ከቡድኑ ገጽ እንደገና መቀላቀል ይችላሉ።`
      : `ከ${team} ይወጣሉ። በግብዣ ኮድ እንደገና መቀላቀል ይችላሉ።`,
  teamsAdminRemoveMemberConfirm: 'አስወግድ',
  teamsAdminCancel: 'ይቅር',
  teamsAdminTeamOnly: 'ለቡድኑ ብቻ። አልታተመም።',
  teamsAdminNoLyrics: 'እስካሁን ግጥም የለም።',
  teamsAdminEdit: 'አርትዕ',
  teamsAdminDelete: 'ሰርዝ',
  teamsAdminDeleteSongTitle: 'ይህ መዝሙር ይሰረዝ?',
  teamsAdminDeleteSongMessage: (title) => `${title} ለቡድኑ አባላት ሁሉ ይወገዳል።`,
  teamsAdminNewTeamSong: 'አዲስ የቡድን መዝሙር',
  teamsAdminEditTeamSong: 'የቡድን መዝሙር አርትዕ',
  teamsAdminSongTitle: 'ርዕስ',
  teamsAdminLyrics: 'ግጥም',
  teamsAdminLyricsHint: 'ግጥሙን ይለጥፉ ወይም ይጻፉ',
  teamsAdminOnlyYourTeam: 'የሚያየው ቡድንዎ ብቻ ነው።',
  teamsAdminTryAgain: 'እንደገና ይሞክሩ',
  teamsAdminSetlists: 'የአገልግሎት ዝርዝሮች',
  teamsAdminNewSetlist: 'አዲስ የአገልግሎት ዝርዝር',
  teamsAdminNoSetlistsYet: 'እስካሁን የአገልግሎት ዝርዝር የለም',
  teamsAdminPlanNextService: 'ቀጣዩን አገልግሎት ያቅዱ፦ ዝርዝር ጀምረው መዝሙሮችን ያክሉበት።',
  teamsAdminAdminsWillAdd: 'የቡድንዎ አስተዳዳሪዎች ለሚመጡ አገልግሎቶች ዝርዝሮችን ያክላሉ።',
  teamsAdminNoDateSet: 'ቀን አልተወሰነም',
  teamsAdminSetlistSongs: (n) => (n === 0 ? 'መዝሙር የለም' : countForm(n, '1 መዝሙር', (c) => `${c} መዝሙሮች`)),
  teamsAdminSetlistHint: 'የእሁድ አገልግሎት',
  teamsAdminPickServiceDate: 'የአገልግሎቱን ቀን ይምረጡ',
  teamsAdminCreateSetlist: 'ዝርዝር ፍጠር',
  teamsAdminSetlistNameRequired: 'ለዝርዝሩ ስም ይስጡት።',
};

export const teamsAdminMessagesHdy: TeamsAdminMessages = {
  teamsAdminMemberCount: (n) => countForm(n, '1 miseensa', (c) => `${c} miseensuwwa`),
  teamsAdminInvalidCode: 'Tenne xiggo koodi ihukko. La’e wirsite jawaachi.',
  teamsAdminNameTitle: 'Gaamokki summi mahe?',
  teamsAdminNameSubtitle: 'Faarsaanchuwwa, magansi gaamo woo baandi',
  teamsAdminNameHint: 'Ayyaanate faarsaanchuwwa',
  teamsAdminNext: 'Lophphaancho',
  teamsAdminNameRequired: 'Gaamote summa uwi.',
  teamsAdminNameTooShort: 'Gaamo summi ajjunaa 2 fidalla hasisanno.',
  teamsAdminPhotoTitle: 'Gaamo fooxo ledi',
  teamsAdminPhotoSubtitle: 'Miseensuwwi gaamo bolloonsi la’anno',
  teamsAdminChoosePhoto: 'Fooxo doori',
  teamsAdminChooseAnother: 'Mitto doori',
  teamsAdminImageTooLarge: 'Fooxi 5 MB roorranno. Qeeraxxo doori.',
  teamsAdminCreateTeam: 'Gaamo loosi',
  teamsAdminSkip: 'Darbi',
  teamsAdminReady: (name) => `${name} qixxaabbino`,
  teamsAdminReadySubtitle: 'Miseensuwwakki tenne koodinni xiggi',
  teamsAdminWorksFor7Days: '7 barra hojjanno',
  teamsAdminShare: 'Qooddi',
  teamsAdminCopy: 'Garaxi',
  teamsAdminCodeCopied: 'Xiggo koodi garaxamino',
  teamsAdminInviteCopiedInstead: 'Xiggi garaxamino. Miseensuwwate ledi.',
  teamsAdminShareFailed: 'Qooda dandaakkinokko. Koodi garaxi.',
  teamsAdminPhotoFailed: 'Fooxi ledamukko. Gaamo bolloonsi leda dandaatto.',
  teamsAdminGoToTeam: 'Ani gaamote ha’i',
  teamsAdminEditTeam: 'Gaamo soorri',
  teamsAdminChangeCover: 'Fooxo soorri',
  teamsAdminAddCover: 'Fooxo ledi',
  teamsAdminRemoveCover: 'Fooxo hoolli',
  teamsAdminChoirNameHint: 'Faarsaanchuwwi summa',
  teamsAdminDescriptionHint: 'Te gaamoti mahiha',
  teamsAdminAnyoneCanFind: 'Ayyuu te gaamo afa dandaanno',
  teamsAdminSave: 'Ee’isi',
  teamsAdminInvitePeople: 'Manna xiggi',
  teamsAdminNewCodeNote: 'Haaro koodi moolli koodi hojjansa ugganno.',
  teamsAdminNewCode24h: 'Haaro koodi, 24 saa’a',
  teamsAdminNewCode7d: 'Haaro koodi, 7 barra',
  teamsAdminNewCodeNever: 'Haaro koodi, wolqi yookko',
  teamsAdminInviteShareText: (name, code) => `Tavinolaanni ${name}te gami. Xiggo koodi: ${code}`,
  teamsAdminTransferTitle: 'Abbummaa uwi',
  teamsAdminTransferNote: 'Ati hoogganaancho ihaa hegaatto.',
  teamsAdminNoCandidates: 'Hinkiidi te gaamonsi mitti manchi yookko.',
  teamsAdminTransferConfirmTitle: (member) => `${member} abbo ihonaa?`,
  teamsAdminTransferConfirmMessage: (team, member) =>
    `${member} ${team}te abbo ihanno. Ati hoogganaancho ihaa hegaatto; wirsa uwa dandaanohu haaro abbicha qala.`,
  teamsAdminTransferConfirm: 'Uwi',
  teamsAdminOwnershipTransferred: 'Abbummaa uwamino',
  teamsAdminRemoveMemberTitle: (member) => `${member} hoolanaa?`,
  teamsAdminRemoveMemberMessage: (team, isPublic) =>
    isPublic
      ? `${team}te fula’anno. Xiggo koodinni woo gareete qoollinni wirsite gama dandaanno.`
      : `${team}te fula’anno. Xiggo koodinni wirsite gama dandaanno.`,
  teamsAdminRemoveMemberConfirm: 'Hoolli',
  teamsAdminCancel: 'Hoolli',
  teamsAdminTeamOnly: 'Gaamote qala. Xaadisamukko.',
  teamsAdminNoLyrics: 'Hinkiidi faarsi qaali yookko.',
  teamsAdminEdit: 'Soorri',
  teamsAdminDelete: 'Balleessi',
  teamsAdminDeleteSongTitle: 'Te faarsa balleessanaa?',
  teamsAdminDeleteSongMessage: (title) => `${title} gaamo miseensuwwa baalankaho balla’anno.`,
  teamsAdminNewTeamSong: 'Haaro gaamo faarsa',
  teamsAdminEditTeamSong: 'Gaamo faarsa soorri',
  teamsAdminSongTitle: 'Umo',
  teamsAdminLyrics: 'Faarsi qaala',
  teamsAdminLyricsHint: 'Faarsi qaala ledi woo xaafi',
  teamsAdminOnlyYourTeam: 'La’anohu gaamokki qala.',
  teamsAdminTryAgain: 'Wirsite jawaachi',
  teamsAdminSetlists: 'Xaqqi dirra',
  teamsAdminNewSetlist: 'Haaro xaqqi dirra',
  teamsAdminNoSetlistsYet: 'Hinkiidi xaqqi dirri yookko',
  teamsAdminPlanNextService: 'Lophphaancho xaqqa qixxeessi: xaqqi dirra kaa’isiite faarsuwwa ledi.',
  teamsAdminAdminsWillAdd: 'Gaamokki hoogganaanchuwwi lophphaancho xaqqaho dirra ledanno.',
  teamsAdminNoDateSet: 'Barri yookko',
  teamsAdminSetlistSongs: (n) => (n === 0 ? 'Faarsi yookko' : countForm(n, '1 faarsa', (c) => `${c} faarsuwwa`)),
  teamsAdminSetlistHint: 'Sanbata xaqqa',
  teamsAdminPickServiceDate: 'Xaqqi barra doori',
  teamsAdminCreateSetlist: 'Xaqqi dirra loosi',
  teamsAdminSetlistNameRequired: 'Xaqqi dirrakki summa uwi.',
};
