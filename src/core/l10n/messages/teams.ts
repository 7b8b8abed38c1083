import { countForm } from '../plural';

// Texts of the teams list, the team page, member rows, the team library and adding a song to a team.
export interface TeamsMessages {
  readonly teamsTitle: string;
  readonly teamsGuestTitle: string;
  readonly teamsGuestText: string;
  readonly teamsSignIn: string;
  readonly teamsCreate: string;
  readonly teamsJoinWithCode: string;
  readonly teamsYourTeams: string;
  readonly teamsDiscover: string;
  readonly teamsNoTeamsYet: string;
  readonly teamsNoPublicTeams: string;
  readonly teamsLoadFailed: string;
  readonly teamsTryAgain: string;
  readonly teamsRoleOwner: string;
  readonly teamsRoleAdmin: string;
  readonly teamsRoleMember: string;
  readonly teamsJoin: string;
  teamsJoined(name: string): string;
  teamsMemberCount(count: number): string;
  teamsSongCount(count: number): string;
  readonly teamDetailFallbackTitle: string;
  readonly teamDetailJoinTeam: string;
  readonly teamDetailSignInToJoin: string;
  readonly teamDetailJoinFailed: string;
  readonly teamDetailPlayAll: string;
  readonly teamDetailShuffle: string;
  readonly teamDetailSongs: string;
  readonly teamDetailSeeAll: string;
  readonly teamDetailNoSongsAdmin: string;
  readonly teamDetailNoSongs: string;
  readonly teamDetailTeamSongs: string;
  readonly teamDetailAdd: string;
  readonly teamDetailTeamSongsEmptyAdmin: string;
  readonly teamDetailTeamSongsEmptyMember: string;
  readonly teamDetailTeamSongSubtitle: string;
  readonly teamDetailSetlists: string;
  readonly teamDetailNewSetlist: string;
  readonly teamDetailSetlistsEmptyAdmin: string;
  readonly teamDetailSetlistsEmptyMember: string;
  teamDetailSetlistSongs(count: number): string;
  readonly teamDetailMembers: string;
  readonly teamDetailLeave: string;
  readonly teamDetailLeaveTitle: string;
  teamDetailLeaveText(name: string): string;
  readonly teamDetailLeaveConfirm: string;
  readonly teamDetailCancel: string;
  readonly teamDetailManage: string;
  readonly teamDetailEdit: string;
  readonly teamDetailInvite: string;
  readonly teamDetailTransfer: string;
  readonly teamDetailDelete: string;
  teamDetailDeleteText(name: string): string;
  readonly teamDetailDeleted: string;
  readonly teamMemberAdmin: string;
  readonly teamMemberOwner: string;
  readonly teamMemberMakeAdmin: string;
  readonly teamMemberRemove: string;
  readonly teamMemberOptions: string;
  readonly teamLibraryTitle: string;
  readonly teamLibraryEmptyTitle: string;
  readonly teamLibraryEmptyText: string;
  readonly teamLibraryAccessNote: string;
  teamLibraryAdded(date: string): string;
  readonly teamLibraryRemoveTitle: string;
  teamLibraryRemoveText(title: string): string;
  readonly teamLibraryRemove: string;
  readonly teamLibraryMoreOptions: string;
  readonly teamAddToWhich: string;
  teamAddedTo(name: string): string;
}

export const teamsMessagesEn: TeamsMessages = {
  teamsTitle: 'Teams',
  teamsGuestTitle: 'Sing together',
  teamsGuestText: 'Sign in to create a team for your choir, or join one with an invite code.',
  teamsSignIn: 'Sign in',
  teamsCreate: 'Create a team',
  teamsJoinWithCode: 'Join with code',
  teamsYourTeams: 'Your teams',
  teamsDiscover: 'Discover',
  teamsNoTeamsYet: "You're not in a team yet. Create one for your choir, or join with an invite code.",
  teamsNoPublicTeams: 'No public teams to join right now.',
  teamsLoadFailed: "Couldn't load teams.",
  teamsTryAgain: 'Try again',
  teamsRoleOwner: 'Owner',
  teamsRoleAdmin: 'Admin',
  teamsRoleMember: 'Member',
  teamsJoin: 'Join',
  teamsJoined: (name) => `You joined ${name}`,
  teamsMemberCount: (n) => countForm(n, '1 member', (c) => `${c} members`),
  teamsSongCount: (n) => countForm(n, '1 song', (c) => `${c} songs`),
  teamDetailFallbackTitle: 'Team',
  teamDetailJoinTeam: 'Join team',
  teamDetailSignInToJoin: 'Sign in to join this team.',
  teamDetailJoinFailed: 'Could not join this team.',
  teamDetailPlayAll: 'Play all',
  teamDetailShuffle: 'Shuffle',
  teamDetailSongs: 'Songs',
  teamDetailSeeAll: 'See all',
  teamDetailNoSongsAdmin: "No songs yet. Add one from a song's menu with Add to team.",
  teamDetailNoSongs: 'No songs yet.',
  teamDetailTeamSongs: 'Team songs',
  teamDetailAdd: 'Add',
  teamDetailTeamSongsEmptyAdmin: 'Add lyrics your team sings that are not published.',
  teamDetailTeamSongsEmptyMember: 'Your admins have not added any yet.',
  teamDetailTeamSongSubtitle: 'Lyrics · team only',
  teamDetailSetlists: 'Setlists',
  teamDetailNewSetlist: 'New setlist',
  teamDetailSetlistsEmptyAdmin: 'Plan your next service: start a setlist and add songs to it.',
  teamDetailSetlistsEmptyMember: 'Your team admins will add setlists for upcoming services.',
  teamDetailSetlistSongs: (n) => countForm(n, '1 song', (c) => `${c} songs`),
  teamDetailMembers: 'Members',
  teamDetailLeave: 'Leave team',
  teamDetailLeaveTitle: 'Leave team?',
  teamDetailLeaveText: (name) => `You will lose access to ${name}.`,
  teamDetailLeaveConfirm: 'Leave',
  teamDetailCancel: 'Cancel',
  teamDetailManage: 'Manage',
  teamDetailEdit: 'Edit team',
  teamDetailInvite: 'Invite people',
  teamDetailTransfer: 'Transfer ownership',
  teamDetailDelete: 'Delete team',
  teamDetailDeleteText: (name) => `Delete “${name}”? This cannot be undone.`,
  teamDetailDeleted: 'Team deleted',
  teamMemberAdmin: 'Admin',
  teamMemberOwner: 'Owner',
  teamMemberMakeAdmin: 'Make admin',
  teamMemberRemove: 'Remove from team',
  teamMemberOptions: 'Member options',
  teamLibraryTitle: 'Team library',
  teamLibraryEmptyTitle: 'No songs yet',
  teamLibraryEmptyText: 'Songs your team adds will appear here.',
  teamLibraryAccessNote: 'Paid songs still need to be bought by each member. Sharing a song here does not share access to it.',
  teamLibraryAdded: (date) => `Added ${date}`,
  teamLibraryRemoveTitle: 'Remove song?',
  teamLibraryRemoveText: (title) => `Remove "${title}" from the team library.`,
  teamLibraryRemove: 'Remove',
  teamLibraryMoreOptions: 'More options',
  teamAddToWhich: 'Add to which team?',
  teamAddedTo: (name) => `Added to ${name}`,
};

export const teamsMessagesAm: TeamsMessages = {
  teamsTitle: 'ቡድኖች',
  teamsGuestTitle: 'አብረን እንዘምር',
  teamsGuestText: 'ለመዘምራንዎ ቡድን ለመፍጠር ወይም በግብዣ ኮድ ለመቀላቀል ይግቡ።',
  teamsSignIn: 'ይግቡ',
  teamsCreate: 'ቡድን ይፍጠሩ',
  teamsJoinWithCode: 'በኮድ ይቀላቀሉ',
  teamsYourTeams: 'ቡድኖችዎ',
  teamsDiscover: 'ያግኙ',
  teamsNoTeamsYet: 'እስካሁን በቡድን ውስጥ አይደሉም። ለመዘምራንዎ አንድ ይፍጠሩ ወይም በግብዣ ኮድ ይቀላቀሉ።',
  teamsNoPublicTeams: 'አሁን የሚቀላቀሉት ይፋዊ ቡድን የለም።',
  teamsLoadFailed: 'ቡድኖችን መጫን አልተቻለም።',
  teamsTryAgain: 'እንደገና ይሞክሩ',
  teamsRoleOwner: 'ባለቤት',
  teamsRoleAdmin: 'አስተዳዳሪ',
  teamsRoleMember: 'አባል',
  teamsJoin: 'ተቀላቀል',
  teamsJoined: (name) => `${name}ን ተቀላቅለዋል`,
  teamsMemberCount: (n) => countForm(n, '1 አባል', (c) => `${c} አባላት`),
  teamsSongCount: (n) => countForm(n, '1 መዝሙር', (c) => `${c} መዝሙሮች`),
  teamDetailFallbackTitle: 'ቡድን',
  teamDetailJoinTeam: 'ቡድኑን ተቀላቀል',
  teamDetailSignInToJoin: 'ይህን ቡድን ለመቀላቀል ይግቡ።',
  teamDetailJoinFailed: 'ይህን ቡድን መቀላቀል አልተቻለም።',
  teamDetailPlayAll: 'ሁሉንም አጫውት',
  teamDetailShuffle: 'በዘፈቀደ አጫውት',
  teamDetailSongs: 'መዝሙሮች',
  teamDetailSeeAll: 'ሁሉንም ይመልከቱ',
  teamDetailNoSongsAdmin: 'እስካሁን መዝሙር የለም። ከመዝሙር ምናሌ «ወደ ቡድን ጨምር» በመምረጥ ያክሉ።',
  teamDetailNoSongs: 'እስካሁን መዝሙር የለም።',
  teamDetailTeamSongs: 'የቡድኑ መዝሙሮች',
  teamDetailAdd: 'አክል',
  teamDetailTeamSongsEmptyAdmin: 'ቡድንዎ የሚዘምራቸውን ያልታተሙ መዝሙሮች ግጥም ያክሉ።',
  teamDetailTeamSongsEmptyMember: 'አስተዳዳሪዎችዎ እስካሁን ምንም አላከሉም።',
  teamDetailTeamSongSubtitle: 'ግጥም · ለቡድኑ ብቻ',
  teamDetailSetlists: 'የአገልግሎት ዝርዝሮች',
  teamDetailNewSetlist: 'አዲስ ዝርዝር',
  teamDetailSetlistsEmptyAdmin: 'ቀጣዩን አገልግሎት ያቅዱ፦ ዝርዝር ጀምረው መዝሙሮች ያክሉበት።',
  teamDetailSetlistsEmptyMember: 'የቡድኑ አስተዳዳሪዎች ለሚመጡ አገልግሎቶች ዝርዝሮችን ያክላሉ።',
  teamDetailSetlistSongs: (n) => countForm(n, '1 መዝሙር', (c) => `${c} መዝሙሮች`),
  teamDetailMembers: 'አባላት',
  teamDetailLeave: 'ቡድኑን ልቀቅ',
  teamDetailLeaveTitle: 'ቡድኑን ይለቃሉ?',
  teamDetailLeaveText: (name) => `${name}ን ማግኘት አይችሉም።`,
  teamDetailLeaveConfirm: 'ልቀቅ',
  teamDetailCancel: 'ይቅር',
  teamDetailManage: 'አስተዳድር',
  teamDetailEdit: 'ቡድኑን አርትዕ',
  teamDetailInvite: 'ሰዎችን ጋብዝ',
  teamDetailTransfer: 'ባለቤትነትን አስተላልፍ',
  teamDetailDelete: 'ቡድኑን ሰርዝ',
  teamDetailDeleteText: (name) => `«${name}» ይሰረዝ? ይህ ሊቀለበስ አይችልም።`,
  teamDetailDeleted: 'ቡድኑ ተሰርዟል',
  teamMemberAdmin: 'አስተዳዳሪ',
  teamMemberOwner: 'ባለቤት',
  teamMemberMakeAdmin: 'አስተዳዳሪ አድርግ',
  teamMemberRemove: 'ከቡድኑ አስወግድ',
  teamMemberOptions: 'የአባል አማራጮች',
  teamLibraryTitle: 'የቡድኑ ቤተ መዝሙር',
  teamLibraryEmptyTitle: 'እስካሁን መዝሙር የለም',
  teamLibraryEmptyText: 'ቡድንዎ የሚያክላቸው መዝሙሮች እዚህ ይታያሉ።',
  teamLibraryAccessNote: 'የሚከፈልባቸው መዝሙሮች በእያንዳንዱ አባል መገዛት አለባቸው። መዝሙርን እዚህ ማጋራት የማጫወት መብቱን አያጋራም።',
  teamLibraryAdded: (date) => `${date} ታክሏል`,
  teamLibraryRemoveTitle: 'መዝሙሩ ይወገድ?',
  teamLibraryRemoveText: (title) => `«${title}» ከቡድኑ ቤተ መዝሙር ይወገዳል።`,
  teamLibraryRemove: 'አስወግድ',
  teamLibraryMoreOptions: 'ተጨማሪ አማራጮች',
  teamAddToWhich: 'ወደ የትኛው ቡድን ይጨመር?',
  teamAddedTo: (name) => `ወደ ${name} ታክሏል`,
};

export const teamsMessagesHdy: TeamsMessages = {
  teamsTitle: 'Gareewwa',
  teamsGuestTitle: 'Issi ka’e faarsinoona',
  teamsGuestText: 'Faarsaanchuwwakkiho gare loosate woo xiggo koodinni gamate ee’i.',
  teamsSignIn: 'Ee’i',
  teamsCreate: 'Gare loosi',
  teamsJoinWithCode: 'Koodinni gami',
  teamsYourTeams: 'Gareewwakki',
  teamsDiscover: 'Afi',
  teamsNoTeamsYet: 'Hinkiidi gareewwinne miseensa ihekko. Faarsaanchuwwakkiho mitto loosi, woo xiggo koodinni gami.',
  teamsNoPublicTeams: 'Hinkiidi gamate qixxaabbino gareewwi yookko.',
  teamsLoadFailed: 'Gareewwa fida dandaakkinokko.',
  teamsTryAgain: 'Wirsite jawaachi',
  teamsRoleOwner: 'Abbo',
  teamsRoleAdmin: 'Hoogganaancho',
  teamsRoleMember: 'Miseensa',
  teamsJoin: 'Gami',
  teamsJoined: (name) => `${name}te gamaatto`,
  teamsMemberCount: (n) => countForm(n, '1 miseensa', (c) => `${c} miseensuwwa`),
  teamsSongCount: (n) => countForm(n, '1 faarsa', (c) => `${c} faarsuwwa`),
  teamDetailFallbackTitle: 'Gare',
  teamDetailJoinTeam: 'Gareete gami',
  teamDetailSignInToJoin: 'Te gareete gamate ee’i.',
  teamDetailJoinFailed: 'Te gareete gama dandaakkinokko.',
  teamDetailPlayAll: 'Baalanka taphisi',
  teamDetailShuffle: 'Makkalaqqi taphisi',
  teamDetailSongs: 'Faarsuwwa',
  teamDetailSeeAll: 'Baalanka la’i',
  teamDetailNoSongsAdmin: 'Hinkiidi faarsi yookko. Faarsi dooranneenni «Gaamote ledi» doorite ledi.',
  teamDetailNoSongs: 'Hinkiidi faarsi yookko.',
  teamDetailTeamSongs: 'Gareete faarsuwwa',
  teamDetailAdd: 'Ledi',
  teamDetailTeamSongsEmptyAdmin: 'Garekki faarsanno xaadisamukko faarsi qaala ledi.',
  teamDetailTeamSongsEmptyMember: 'Hoogganaanchuwwakki hinkiidi mittoo ledibokkona.',
  teamDetailTeamSongSubtitle: 'Faarsi qaala · gareeho qala',
  teamDetailSetlists: 'Xaqqi dirra',
  teamDetailNewSetlist: 'Haaro xaqqi dirra',
  teamDetailSetlistsEmptyAdmin: 'Lophphaancho xaqqa qixxeessi: xaqqi dirra kaa’isiite faarsuwwa ledi.',
  teamDetailSetlistsEmptyMember: 'Gareekki hoogganaanchuwwi lophphaancho xaqqaho dirra ledanno.',
  teamDetailSetlistSongs: (n) => countForm(n, '1 faarsa', (c) => `${c} faarsuwwa`),
  teamDetailMembers: 'Miseensuwwa',
  teamDetailLeave: 'Gareete ka’i',
  teamDetailLeaveTitle: 'Gareete ka’anaa?',
  teamDetailLeaveText: (name) => `${name}te xaa’iisha ka’aatto.`,
  teamDetailLeaveConfirm: 'Ka’i',
  teamDetailCancel: 'Hixxi',
  teamDetailManage: 'Hooggani',
  teamDetailEdit: 'Gare soorri',
  teamDetailInvite: 'Manna xiggi',
  teamDetailTransfer: 'Abbummaa uwi',
  teamDetailDelete: 'Gare balleessi',
  teamDetailDeleteText: (name) => `«${name}» balleessanaa? Tenne wirsa gaffa dandaakkokko.`,
  teamDetailDeleted: 'Gari balla’ino',
  teamMemberAdmin: 'Hoogganaancho',
  teamMemberOwner: 'Abbo',
  teamMemberMakeAdmin: 'Hoogganaancho assi',
  teamMemberRemove: 'Gareenni hoolli',
  teamMemberOptions: 'Miseensi dooranne',
  teamLibraryTitle: 'Gareete faarsi minna',
  teamLibraryEmptyTitle: 'Hinkiidi faarsi yookko',
  teamLibraryEmptyText: 'Garekki ledanno faarsuwwi kaa’inni mulanno.',
  teamLibraryAccessNote: 'Gatimi faarsuwwa miseensi ayyuu hidana hasisanno. Faarsa kaa’inni qooddi taphisa qooddakko.',
  teamLibraryAdded: (date) => `${date} ledamino`,
  teamLibraryRemoveTitle: 'Faarsa hoolanaa?',
  teamLibraryRemoveText: (title) => `«${title}» gareete faarsi minninni hoolamanno.`,
  teamLibraryRemove: 'Hoolli',
  teamLibraryMoreOptions: 'Wolu dooranne',
  teamAddToWhich: 'Ay gareete ledanaa?',
  teamAddedTo: (name) => `${name}te ledamino`,
};
