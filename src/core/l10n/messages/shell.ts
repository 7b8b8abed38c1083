// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface ShellMessages {
  readonly navHome: string;
  readonly navSearch: string;
  readonly navCreate: string;
  readonly navLibrary: string;
  readonly navTeams: string;
  /** The header's avatar button, for screen readers. */
  readonly navProfile: string;
  readonly createSheetTitle: string;
  readonly createSignIn: string;
  readonly createSignInSubtitle: string;
  readonly createExplore: string;
  readonly createDiscoverTeams: string;
  readonly createDiscoverTeamsSubtitle: string;
  readonly createRedeemCard: string;
  readonly createRedeemCardSubtitle: string;
  readonly createNewPlaylist: string;
  readonly createNewPlaylistSubtitle: string;
  readonly createNewTeam: string;
  readonly createNewTeamSubtitle: string;
  readonly createJoinOrUnlock: string;
  readonly createJoinTeam: string;
  readonly createJoinTeamSubtitle: string;
  readonly createForArtists: string;
  readonly createUploadSong: string;
  readonly createNewAlbum: string;
  readonly createMakeCards: string;
  readonly createOpenStudio: string;
  readonly createOpenStudioSubtitle: string;
  readonly createApplyAgain: string;
  readonly createBecomeArtist: string;
  readonly createApplySubtitle: string;
  readonly createPendingTitle: string;
  readonly createPendingSubtitle: string;
}

export const shellMessagesEn: ShellMessages = {
  navHome: 'Home',
  navSearch: 'Search',
  navCreate: 'Create',
  navLibrary: 'Library',
  navTeams: 'Teams',
  navProfile: 'Profile',
  createSheetTitle: 'Create',
  createSignIn: 'Sign in',
  createSignInSubtitle: 'Save music, buy albums and join teams',
  createExplore: 'Explore',
  createDiscoverTeams: 'Discover teams',
  createDiscoverTeamsSubtitle: 'Browse public choirs and groups',
  createRedeemCard: 'Redeem a card',
  createRedeemCardSubtitle: 'Unlock an album with a prepaid card',
  createNewPlaylist: 'New playlist',
  createNewPlaylistSubtitle: 'Collect songs you love',
  createNewTeam: 'New team',
  createNewTeamSubtitle: 'For your choir, church or band',
  createJoinOrUnlock: 'Join or unlock',
  createJoinTeam: 'Join a team',
  createJoinTeamSubtitle: 'Use an invite code from your team',
  createForArtists: 'For artists',
  createUploadSong: 'Upload a song',
  createNewAlbum: 'New album',
  createMakeCards: 'Make cards',
  createOpenStudio: 'Open Studio',
  createOpenStudioSubtitle: 'Your music, cards and earnings',
  createApplyAgain: 'Apply again',
  createBecomeArtist: 'Become an artist',
  createApplySubtitle: 'Apply to publish your music',
  createPendingTitle: 'Application under review',
  createPendingSubtitle: "We'll let you know on your profile",
};

export const shellMessagesAm: ShellMessages = {
  navHome: 'መነሻ',
  navSearch: 'ፍለጋ',
  navCreate: 'ፍጠር',
  navLibrary: 'ስብስብ',
  navTeams: 'ቡድኖች',
  navProfile: 'መገለጫ',
  createSheetTitle: 'ፍጠር',
  createSignIn: 'ይግቡ',
  createSignInSubtitle: 'ሙዚቃ ያስቀምጡ፣ አልበሞችን ይግዙ፣ ቡድኖችን ይቀላቀሉ',
  createExplore: 'ያስሱ',
  createDiscoverTeams: 'ቡድኖችን ያግኙ',
  createDiscoverTeamsSubtitle: 'ለሁሉም ክፍት የሆኑ መዘምራንንና ቡድኖችን ይመልከቱ',
  createRedeemCard: 'ካርድ ይሙሉ',
  createRedeemCardSubtitle: 'በቅድመ ክፍያ ካርድ አልበም ይክፈቱ',
  createNewPlaylist: 'አዲስ የመዝሙር ዝርዝር',
  createNewPlaylistSubtitle: 'የሚወዷቸውን መዝሙሮች ያሰባስቡ',
  createNewTeam: 'አዲስ ቡድን',
  createNewTeamSubtitle: 'ለመዘምራንዎ፣ ለቤተ ክርስቲያንዎ ወይም ለባንድዎ',
  createJoinOrUnlock: 'ይቀላቀሉ ወይም ይክፈቱ',
  createJoinTeam: 'ቡድን ይቀላቀሉ',
  createJoinTeamSubtitle: 'ቡድንዎ የላከልዎትን የግብዣ ኮድ ይጠቀሙ',
  createForArtists: 'ለአርቲስቶች',
  createUploadSong: 'መዝሙር ይጫኑ',
  createNewAlbum: 'አዲስ አልበም',
  createMakeCards: 'ካርዶችን ያዘጋጁ',
  createOpenStudio: 'ስቱዲዮ ይክፈቱ',
  createOpenStudioSubtitle: 'ሙዚቃዎ፣ ካርዶችዎና ገቢዎ',
  createApplyAgain: 'እንደገና ያመልክቱ',
  createBecomeArtist: 'አርቲስት ይሁኑ',
  createApplySubtitle: 'ሙዚቃዎን ለማሳተም ያመልክቱ',
  createPendingTitle: 'ማመልከቻዎ እየታየ ነው',
  createPendingSubtitle: 'ውጤቱን በመገለጫዎ ላይ እናሳውቅዎታለን',
};

export const shellMessagesHdy: ShellMessages = {
  navHome: 'Mine',
  navSearch: 'Hasi',
  navCreate: 'Qixxeessi',
  navLibrary: 'Kuusa',
  navTeams: 'Gareewwa',
  navProfile: 'Profaayile',
  createSheetTitle: 'Qixxeessi',
  createSignIn: "Ee'i",
  createSignInSubtitle: "Faarsa kuusi, albeema hiri, gareewwa ee'i",
  createExplore: "Lelli'i",
  createDiscoverTeams: 'Gareewwa afi',
  createDiscoverTeamsSubtitle: "Ihuduuhaa faarsaano gareewwaa lelli'i",
  createRedeemCard: 'Kaardi horoorsi',
  createRedeemCardSubtitle: 'Kaffaltaa kaardinne albeemi fanqi',
  createNewPlaylist: 'Haro faarsu dirto',
  createNewPlaylistSubtitle: "Jaalla'itaa faarsa kuusi",
  createNewTeam: 'Haro gare',
  createNewTeamSubtitle: 'Faarsaano, woqaare woy baandikkiha',
  createJoinOrUnlock: "Ee'i woy fanqi",
  createJoinTeam: "Gare ee'i",
  createJoinTeamSubtitle: 'Garekkinsi ayyaanitaa kood horoorsi',
  createForArtists: 'Artistuwwaha',
  createUploadSong: "Faarsa fe'i",
  createNewAlbum: 'Haro albeema',
  createMakeCards: 'Kaardimma qixxeessi',
  createOpenStudio: 'Istuudiyo fanqi',
  createOpenStudioSubtitle: 'Faarsikki, kaardikki, galikki',
  createApplyAgain: "Wo'i xa'mi",
  createBecomeArtist: 'Artisti ihi',
  createApplySubtitle: "Faarsikki mulisate xa'mi",
  createPendingTitle: "Xa'mikki lobbi'amoo yoo",
  createPendingSubtitle: "Profaayilekkinne ere'oommo",
};
