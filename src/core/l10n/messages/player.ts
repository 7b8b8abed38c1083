// Texts of the player surfaces in the three app languages; the compiler checks that each has all of them.
export interface PlayerMessages {
  readonly playerClose: string;
  playerPlayingFrom(label: string): string;
  readonly playerNothingPlaying: string;
  readonly playerNothingPlayingMessage: string;
  readonly playerSleepTimerOn: string;
  /** The quick row's queue button. */
  readonly playerUpNext: string;
  readonly playerTryAgain: string;
  readonly playerShowAllLyrics: string;
  readonly playerRehearse: string;
  readonly playerAboutArtist: string;
  readonly playerOpenQueue: string;
  readonly playerAddToPlaylist: string;
  readonly playerPlaylistSignIn: string;
  readonly playerAddToTeam: string;
  readonly playerGoToArtist: string;
  readonly playerGoToAlbum: string;
  readonly playerViewSongDetails: string;
  readonly playerRehearsal: string;
  readonly playerSleepTimer: string;
  readonly playerOn: string;
  readonly playerPlaybackSpeed: string;
  readonly playerNormalSpeed: string;
  readonly miniOpenPlayer: string;
  readonly miniCouldNotPlay: string;
  readonly miniRetry: string;
  readonly miniPlay: string;
  readonly miniPause: string;
  readonly miniNextSong: string;
  readonly queueNextInQueue: string;
  readonly queueNextUp: string;
  readonly queueAutoplay: string;
  readonly queueRemove: string;
  readonly sleepMinutes: string;
  readonly sleepEndOfTrack: string;
  readonly sleepStopsAtTrackEnd: string;
  sleepStopsIn(time: string): string;
  readonly sleepTurnOff: string;
  readonly speedHint: string;
  readonly speedBackToNormal: string;
  readonly rehearsalNoLyrics: string;
}

export const playerMessagesEn: PlayerMessages = {
  playerClose: 'Close',
  playerPlayingFrom: (label) => `Playing from ${label}`,
  playerNothingPlaying: 'Nothing playing',
  playerNothingPlayingMessage: 'Pick a song and it will show up here.',
  playerSleepTimerOn: 'Sleep timer is on',
  playerUpNext: 'Up next',
  playerTryAgain: 'Try again',
  playerShowAllLyrics: 'Show all lyrics',
  playerRehearse: 'Rehearse',
  playerAboutArtist: 'About the artist',
  playerOpenQueue: 'Open queue',
  playerAddToPlaylist: 'Add to playlist',
  playerPlaylistSignIn: 'Sign in to build playlists.',
  playerAddToTeam: 'Add to team',
  playerGoToArtist: 'Go to artist',
  playerGoToAlbum: 'Go to album',
  playerViewSongDetails: 'View song details',
  playerRehearsal: 'Rehearsal',
  playerSleepTimer: 'Sleep timer',
  playerOn: 'On',
  playerPlaybackSpeed: 'Playback speed',
  playerNormalSpeed: 'Normal',
  miniOpenPlayer: 'Open player',
  miniCouldNotPlay: "Couldn't play. Tap retry.",
  miniRetry: 'Retry',
  miniPlay: 'Play',
  miniPause: 'Pause',
  miniNextSong: 'Next song',
  queueNextInQueue: 'Next in queue',
  queueNextUp: 'Next up',
  queueAutoplay: 'Autoplay',
  queueRemove: 'Remove from queue',
  sleepMinutes: 'min',
  sleepEndOfTrack: 'End of this track',
  sleepStopsAtTrackEnd: 'Music stops when this track ends',
  sleepStopsIn: (time) => `Music stops in ${time}`,
  sleepTurnOff: 'Turn off',
  speedHint: 'Slower helps when learning a song for rehearsal.',
  speedBackToNormal: 'Back to normal',
  rehearsalNoLyrics: 'No lyrics for this song.',
};

export const playerMessagesAm: PlayerMessages = {
  playerClose: 'ዝጋ',
  playerPlayingFrom: (label) => `ከ${label} እየተጫወተ ነው`,
  playerNothingPlaying: 'ምንም እየተጫወተ አይደለም',
  playerNothingPlayingMessage: 'መዝሙር ይምረጡ፤ እዚህ ይታያል።',
  playerSleepTimerOn: 'የእንቅልፍ ሰዓት ቆጣሪ በርቷል',
  playerUpNext: 'ቀጣይ',
  playerTryAgain: 'እንደገና ይሞክሩ',
  playerShowAllLyrics: 'ሙሉ ግጥሙን አሳይ',
  playerRehearse: 'ልምምድ',
  playerAboutArtist: 'ስለ ዘማሪው',
  playerOpenQueue: 'ወረፋውን ክፈት',
  playerAddToPlaylist: 'ወደ አጫዋች ዝርዝር ጨምር',
  playerPlaylistSignIn: 'አጫዋች ዝርዝሮችን ለመሥራት ይግቡ።',
  playerAddToTeam: 'ወደ ቡድን ጨምር',
  playerGoToArtist: 'ወደ ዘማሪው ሂድ',
  playerGoToAlbum: 'ወደ አልበሙ ሂድ',
  playerViewSongDetails: 'የመዝሙሩን ዝርዝር ይመልከቱ',
  playerRehearsal: 'ልምምድ',
  playerSleepTimer: 'የእንቅልፍ ሰዓት ቆጣሪ',
  playerOn: 'በርቷል',
  playerPlaybackSpeed: 'የማጫወቻ ፍጥነት',
  playerNormalSpeed: 'መደበኛ',
  miniOpenPlayer: 'ማጫወቻውን ክፈት',
  miniCouldNotPlay: 'ማጫወት አልተቻለም። እንደገና ለመሞከር ይንኩ።',
  miniRetry: 'እንደገና ሞክር',
  miniPlay: 'አጫውት',
  miniPause: 'ለአፍታ አቁም',
  miniNextSong: 'ቀጣዩ መዝሙር',
  queueNextInQueue: 'በወረፋው ቀጣይ',
  queueNextUp: 'ቀጥሎ',
  queueAutoplay: 'ራስ-ሰር ማጫወት',
  queueRemove: 'ከወረፋው አስወግድ',
  sleepMinutes: 'ደቂቃ',
  sleepEndOfTrack: 'ይህ መዝሙር ሲያልቅ',
  sleepStopsAtTrackEnd: 'ይህ መዝሙር ሲያልቅ ሙዚቃው ይቆማል',
  sleepStopsIn: (time) => `ሙዚቃው በ${time} ውስጥ ይቆማል`,
  sleepTurnOff: 'አጥፋ',
  speedHint: 'ለልምምድ መዝሙር ሲማሩ ቀስ ማድረግ ይረዳል።',
  speedBackToNormal: 'ወደ መደበኛ መልስ',
  rehearsalNoLyrics: 'ለዚህ መዝሙር ግጥም የለም።',
};

export const playerMessagesHdy: PlayerMessages = {
  playerClose: 'Cufi',
  playerPlayingFrom: (label) => `${label}nni taphamoha`,
  playerNothingPlaying: 'Mitto taphamokko',
  playerNothingPlayingMessage: 'Faarsa doori; hikkanne leelamanno.',
  playerSleepTimerOn: 'Ciishshi saa’aati lawwansaanchi baxxino',
  playerUpNext: 'Aanchi',
  playerTryAgain: 'Wonaan mooki',
  playerShowAllLyrics: 'Qaalla faarsi baalanka leellisi',
  playerRehearse: 'Xa’misi',
  playerAboutArtist: 'Faarsaanchu jaalaanchinne',
  playerOpenQueue: 'Lequ fani',
  playerAddToPlaylist: 'Taphi dirrinne ledi',
  playerPlaylistSignIn: 'Taphi dirra loosate ee’i.',
  playerAddToTeam: 'Gaamonne ledi',
  playerGoToArtist: 'Faarsaanchinne hori',
  playerGoToAlbum: 'Albamenne hori',
  playerViewSongDetails: 'Faarsi tirsama la’i',
  playerRehearsal: 'Xa’misa',
  playerSleepTimer: 'Ciishshi saa’aati lawwansaanchi',
  playerOn: 'Baxxino',
  playerPlaybackSpeed: 'Taphi sahlinsha',
  playerNormalSpeed: 'Mereero',
  miniOpenPlayer: 'Taphisaancho fani',
  miniCouldNotPlay: 'Taphisa dandaakkinokko. Wonaan mooka tuqi.',
  miniRetry: 'Wonaan mooki',
  miniPlay: 'Taphisi',
  miniPause: 'Ciqqa uurisi',
  miniNextSong: 'Aanchu faarsa',
  queueNextInQueue: 'Lequwwan aanchi',
  queueNextUp: 'Aananno',
  queueAutoplay: 'Umi taphisa',
  queueRemove: 'Lequwwanni hoolli',
  sleepMinutes: 'daq.',
  sleepEndOfTrack: 'Tenne faarsi goofamanno wode',
  sleepStopsAtTrackEnd: 'Tenne faarsi goofamanno wode mazzamuri uurranno',
  sleepStopsIn: (time) => `Mazzamuri ${time}nni uurranno`,
  sleepTurnOff: 'Dami',
  speedHint: 'Xa’misate faarsa rosanno wode, lallaafi taphisi kaa’lanno.',
  speedBackToNormal: 'Mereeronne higi',
  rehearsalNoLyrics: 'Tenne faarsira qaalli yookko.',
};
