// Texts of the song actions sheet, the playlist sheets and the playlist page in the three app languages.
export interface PlaylistsMessages {
  readonly songActionsViewDetails: string;
  readonly songActionsGoToAlbum: string;
  readonly songActionsGoToArtist: string;
  readonly songActionsPlayNext: string;
  readonly songActionsAddToQueue: string;
  readonly songActionsAddToPlaylist: string;
  readonly songActionsAddToTeam: string;
  readonly songActionsShare: string;
  readonly songActionsPlayingNext: string;
  readonly songActionsAddedToQueue: string;
  readonly playlistSignInRequired: string;
  readonly playlistCreateHeading: string;
  readonly playlistCancel: string;
  readonly playlistCreate: string;
  readonly playlistNameRequired: string;
  playlistDefaultName(n: number): string;
  readonly playlistRenameHeading: string;
  readonly playlistNameHint: string;
  readonly playlistVisibilityPublic: string;
  readonly playlistVisibilityUnlisted: string;
  readonly playlistVisibilityPrivate: string;
  readonly playlistSave: string;
  readonly playlistAddHeading: string;
  readonly playlistFavourites: string;
  readonly playlistNew: string;
  readonly playlistAddFailed: string;
  readonly playlistNoneYet: string;
  readonly playlistSetlists: string;
  playlistSongCount(count: number): string;
  playlistAdded(title: string): string;
  readonly playlistFavouriteRemoved: string;
  readonly playlistFavouriteAdded: string;
  readonly playlistPlayAll: string;
  readonly playlistRehearse: string;
  readonly playlistFollow: string;
  readonly playlistFollowing: string;
  /** The date comes formatted. */
  playlistServiceOn(date: string): string;
  readonly playlistNoDate: string;
  readonly playlistChangeDate: string;
  readonly playlistServiceDateSaved: string;
  readonly playlistEmpty: string;
  readonly playlistOpenFailed: string;
  readonly playlistMenuRename: string;
  readonly playlistMenuDelete: string;
  playlistDeleteConfirm(title: string): string;
  readonly playlistDeleted: string;
  playlistSongRemoved(title: string): string;
  readonly playlistRemoveSong: string;
  readonly playlistDragToReorder: string;
  readonly playlistMoveUp: string;
  readonly playlistMoveDown: string;
  readonly playlistShare: string;
  readonly playlistMenu: string;
}

const count = (n: number, none: string, one: string, other: (n: number) => string) => (n === 0 ? none : n === 1 ? one : other(n));

export const playlistsMessagesEn: PlaylistsMessages = {
  songActionsViewDetails: 'View song details',
  songActionsGoToAlbum: 'Go to album',
  songActionsGoToArtist: 'Go to artist',
  songActionsPlayNext: 'Play next',
  songActionsAddToQueue: 'Add to queue',
  songActionsAddToPlaylist: 'Add to playlist',
  songActionsAddToTeam: 'Add to team',
  songActionsShare: 'Share',
  songActionsPlayingNext: 'Playing next',
  songActionsAddedToQueue: 'Added to queue',
  playlistSignInRequired: 'Sign in to build playlists.',
  playlistCreateHeading: 'Name your playlist',
  playlistCancel: 'Cancel',
  playlistCreate: 'Create',
  playlistNameRequired: 'Give your playlist a name.',
  playlistDefaultName: (n) => `My playlist #${n}`,
  playlistRenameHeading: 'Rename',
  playlistNameHint: 'Sunday morning',
  playlistVisibilityPublic: 'Anyone',
  playlistVisibilityUnlisted: 'Link only',
  playlistVisibilityPrivate: 'Just me',
  playlistSave: 'Save',
  playlistAddHeading: 'Add to playlist',
  playlistFavourites: 'Favourites',
  playlistNew: 'New playlist',
  playlistAddFailed: 'Could not add to that playlist.',
  playlistNoneYet: 'You have no playlists yet.',
  playlistSetlists: 'Setlists',
  playlistSongCount: (n) => count(n, 'No songs', '1 song', (c) => `${c} songs`),
  playlistAdded: (title) => `Added to ${title}`,
  playlistFavouriteRemoved: 'Removed from Favourites',
  playlistFavouriteAdded: 'Added to Favourites',
  playlistPlayAll: 'Play all',
  playlistRehearse: 'Rehearse',
  playlistFollow: 'Follow',
  playlistFollowing: 'Following',
  playlistServiceOn: (date) => `Service on ${date}`,
  playlistNoDate: 'No date set',
  playlistChangeDate: 'Change date',
  playlistServiceDateSaved: 'Service date saved.',
  playlistEmpty: 'Nothing here yet. Add songs from the ⋯ menu.',
  playlistOpenFailed: 'Could not open that playlist.',
  playlistMenuRename: 'Rename',
  playlistMenuDelete: 'Delete playlist',
  playlistDeleteConfirm: (title) => `Delete “${title}”? This cannot be undone.`,
  playlistDeleted: 'Playlist deleted',
  playlistSongRemoved: (title) => `Removed from ${title}`,
  playlistRemoveSong: 'Remove from playlist',
  playlistDragToReorder: 'Drag to reorder',
  playlistMoveUp: 'Move up',
  playlistMoveDown: 'Move down',
  playlistShare: 'Share',
  playlistMenu: 'More options',
};

export const playlistsMessagesAm: PlaylistsMessages = {
  songActionsViewDetails: 'የመዝሙሩን ዝርዝር ይመልከቱ',
  songActionsGoToAlbum: 'ወደ አልበሙ ይሂዱ',
  songActionsGoToArtist: 'ወደ ዘማሪው ይሂዱ',
  songActionsPlayNext: 'ቀጥሎ አጫውት',
  songActionsAddToQueue: 'ወደ ተራ ጨምር',
  songActionsAddToPlaylist: 'ወደ ዝርዝር ጨምር',
  songActionsAddToTeam: 'ወደ ቡድን ጨምር',
  songActionsShare: 'አጋራ',
  songActionsPlayingNext: 'ቀጥሎ ይጫወታል',
  songActionsAddedToQueue: 'ወደ ተራ ተጨምሯል',
  playlistSignInRequired: 'የመዝሙር ዝርዝሮችን ለመሥራት ይግቡ።',
  playlistCreateHeading: 'ለዝርዝርዎ ስም ይስጡ',
  playlistCancel: 'ይቅር',
  playlistCreate: 'ፍጠር',
  playlistNameRequired: 'ለዝርዝርዎ ስም ይስጡት።',
  playlistDefaultName: (n) => `የእኔ ዝርዝር #${n}`,
  playlistRenameHeading: 'ስም ቀይር',
  playlistNameHint: 'የእሁድ ጠዋት',
  playlistVisibilityPublic: 'ማንኛውም ሰው',
  playlistVisibilityUnlisted: 'በአገናኝ ብቻ',
  playlistVisibilityPrivate: 'እኔ ብቻ',
  playlistSave: 'አስቀምጥ',
  playlistAddHeading: 'ወደ ዝርዝር ጨምር',
  playlistFavourites: 'ተወዳጆች',
  playlistNew: 'አዲስ ዝርዝር',
  playlistAddFailed: 'ወደዚያ ዝርዝር መጨመር አልተቻለም።',
  playlistNoneYet: 'እስካሁን ምንም ዝርዝር የለዎትም።',
  playlistSetlists: 'የአገልግሎት ዝርዝሮች',
  playlistSongCount: (n) => count(n, 'መዝሙር የለም', '1 መዝሙር', (c) => `${c} መዝሙሮች`),
  playlistAdded: (title) => `ወደ ${title} ተጨምሯል`,
  playlistFavouriteRemoved: 'ከተወዳጆች ተወግዷል',
  playlistFavouriteAdded: 'ወደ ተወዳጆች ተጨምሯል',
  playlistPlayAll: 'ሁሉንም አጫውት',
  playlistRehearse: 'ልምምድ',
  playlistFollow: 'ተከተል',
  playlistFollowing: 'እየተከተሉ ነው',
  playlistServiceOn: (date) => `አገልግሎት በ${date}`,
  playlistNoDate: 'ቀን አልተወሰነም',
  playlistChangeDate: 'ቀን ቀይር',
  playlistServiceDateSaved: 'የአገልግሎት ቀን ተቀምጧል።',
  playlistEmpty: 'እስካሁን ምንም የለም። ከ⋯ ምናሌው መዝሙሮችን ይጨምሩ።',
  playlistOpenFailed: 'ያንን ዝርዝር መክፈት አልተቻለም።',
  playlistMenuRename: 'ስም ቀይር',
  playlistMenuDelete: 'ዝርዝሩን ሰርዝ',
  playlistDeleteConfirm: (title) => `“${title}” ይሰረዝ? ይህ ሊመለስ አይችልም።`,
  playlistDeleted: 'ዝርዝሩ ተሰርዟል',
  playlistSongRemoved: (title) => `ከ${title} ተወግዷል`,
  playlistRemoveSong: 'ከዝርዝሩ አስወግድ',
  playlistDragToReorder: 'ቅደም ተከተል ለመቀየር ይጎትቱ',
  playlistMoveUp: 'ወደ ላይ አንቀሳቅስ',
  playlistMoveDown: 'ወደ ታች አንቀሳቅስ',
  playlistShare: 'አጋራ',
  playlistMenu: 'ተጨማሪ አማራጮች',
};

export const playlistsMessagesHdy: PlaylistsMessages = {
  songActionsViewDetails: 'Faarsi xaqqa la’i',
  songActionsGoToAlbum: 'Albamete ha’i',
  songActionsGoToArtist: 'Faarsaanchete ha’i',
  songActionsPlayNext: 'Lophphaanchi taphisi',
  songActionsAddToQueue: 'Sirrate ledi',
  songActionsAddToPlaylist: 'Faarsi dirrate ledi',
  songActionsAddToTeam: 'Gaamote ledi',
  songActionsShare: 'Qooddi',
  songActionsPlayingNext: 'Lophphaanchi taphifamo',
  songActionsAddedToQueue: 'Sirrate ledamino',
  playlistSignInRequired: 'Faarsi dirra loosate ee’i.',
  playlistCreateHeading: 'Faarsi dirrakki summa uwi',
  playlistCancel: 'Hoolli',
  playlistCreate: 'Loosi',
  playlistNameRequired: 'Faarsi dirrakki summa uwi.',
  playlistDefaultName: (n) => `Ani faarsi dirra #${n}`,
  playlistRenameHeading: 'Summa soorri',
  playlistNameHint: 'Sanbata hossi',
  playlistVisibilityPublic: 'Ayyuu',
  playlistVisibilityUnlisted: 'Xaadisaanchinni qala',
  playlistVisibilityPrivate: 'Ani qala',
  playlistSave: 'Ee’isi',
  playlistAddHeading: 'Faarsi dirrate ledi',
  playlistFavourites: 'Jaalattuwwa',
  playlistNew: 'Haaro faarsi dirra',
  playlistAddFailed: 'He faarsi dirrate leda dandaakkinokko.',
  playlistNoneYet: 'Hinkiidi faarsi dirri yookko.',
  playlistSetlists: 'Xaqqi dirra',
  playlistSongCount: (n) => count(n, 'Faarsi yookko', '1 faarsa', (c) => `${c} faarsuwwa`),
  playlistAdded: (title) => `${title}te ledamino`,
  playlistFavouriteRemoved: 'Jaalattuwwanni hoolamino',
  playlistFavouriteAdded: 'Jaalattuwwate ledamino',
  playlistPlayAll: 'Baalanka taphisi',
  playlistRehearse: 'Leemmisi',
  playlistFollow: 'Hordofi',
  playlistFollowing: 'Hordofaa yoo',
  playlistServiceOn: (date) => `Xaqqi ${date}`,
  playlistNoDate: 'Barri yookko',
  playlistChangeDate: 'Barra soorri',
  playlistServiceDateSaved: 'Xaqqi barri ee’ifamino.',
  playlistEmpty: 'Hinkiidi mitti yookko. ⋯ doorshinni faarsuwwa ledi.',
  playlistOpenFailed: 'He faarsi dirra fana dandaakkinokko.',
  playlistMenuRename: 'Summa soorri',
  playlistMenuDelete: 'Faarsi dirra hoolli',
  playlistDeleteConfirm: (title) => `“${title}” hoolanaa? Wirate higa dandaanno.`,
  playlistDeleted: 'Faarsi dirri hoolamino',
  playlistSongRemoved: (title) => `${title}nni hoolamino`,
  playlistRemoveSong: 'Faarsi dirranni hoolli',
  playlistDragToReorder: 'Sirra soorrate gooti',
  playlistMoveUp: 'Aliya gooti',
  playlistMoveDown: 'Lekka gooti',
  playlistShare: 'Qooddi',
  playlistMenu: 'Mitto doorsha',
};
