/*
 * Defines one set of keys and fills it three times, once per language, so that a page can switch
 * language by switching objects. Fixed wording is a plain string, while wording that contains a
 * title, name, price, date or number is a function that builds the sentence when called. Most
 * functions that take a number hand it to countForm together with a singular text and a callback
 * for the other form. Prices, dates and shortened counts arrive as finished strings and are
 * inserted unchanged. Nothing here keeps state, so the functions can be called in any order.
 */
import { countForm } from '../plural';

// Texts of the song, album and artist pages in the three app languages.
export interface CatalogueMessages {
  readonly songAboutTitle: string;
  readonly catalogueLyricsTitle: string;
  readonly catalogueArtistTitle: string;
  readonly songCreditsTitle: string;
  /**
   * A function rather than a fixed prefix because the title's place differs: English and Amharic
   * put it last, Hdy puts it first with an ending attached.
   */
  songMoreFromAlbum(albumTitle: string): string;
  readonly songViewAlbum: string;
  readonly songYouMightLike: string;
  readonly favouriteRemove: string;
  readonly favouriteSave: string;
  readonly favouriteUpdateFailed: string;
  readonly favouriteSignInRequired: string;
  readonly catalogueShare: string;
  /** Where no share sheet exists the link is copied instead. */
  readonly catalogueLinkCopied: string;
  readonly catalogueShareFailed: string;
  readonly catalogueMoreOptions: string;
  readonly cataloguePlay: string;
  readonly catalogueShuffle: string;
  /** The price comes formatted ("25 ETB"). */
  songBuyButton(price: string): string;
  readonly catalogueOneTimePurchase: string;
  /** The date comes formatted. */
  exclusiveOnTavinola(date: string): string;
  /** The count comes formatted ("1.2k"); the form follows the number. */
  songPlayCount(count: number, formatted: string): string;
  readonly catalogueFree: string;
  /**
   * Takes only the number, so the plain count appears in the text. The play and follower counts
   * also take a formatted string for display.
   */
  catalogueSongCount(count: number): string;
  catalogueAlbumCount(count: number): string;
  readonly albumShare: string;
  readonly albumPlay: string;
  readonly albumNoTracksTitle: string;
  readonly albumNoTracksMessage: string;
  readonly albumAboutTitle: string;
  albumMoreBy(artistName: string): string;
  readonly albumSeeAll: string;
  readonly albumOwned: string;
  /**
   * Receives only the formatted count and no number, so an implementation cannot choose between
   * singular and plural. Each language uses one wording for all counts.
   */
  albumOwnedBy(formattedCount: string): string;
  readonly albumWord: string;
  readonly artistLatestRelease: string;
  readonly artistPopular: string;
  readonly artistSeeAllSongs: string;
  readonly artistShowFewer: string;
  readonly artistAlbums: string;
  readonly artistSingles: string;
  readonly artistAbout: string;
  /**
   * Both arguments must describe the same count: the number selects the word form and the string
   * is what the reader sees. Passing 1 with "1.2k" would pair the singular word with a large
   * figure.
   */
  artistFollowerCount(count: number, formatted: string): string;
  readonly artistOpenStudio: string;
  readonly artistFollowing: string;
  readonly artistFollow: string;
  readonly artistFollowFailed: string;
  readonly artistFollowSignIn: string;
}

export const catalogueMessagesEn: CatalogueMessages = {
  songAboutTitle: 'About this song',
  catalogueLyricsTitle: 'Lyrics',
  catalogueArtistTitle: 'Artist',
  songCreditsTitle: 'Credits',
  // The title goes in as it is, without quotation marks or shortening, so an empty title would
  // leave "More from " with nothing after it.
  songMoreFromAlbum: (title) => `More from ${title}`,
  songViewAlbum: 'View album',
  songYouMightLike: 'You might like',
  favouriteRemove: 'Remove from favourites',
  favouriteSave: 'Save to favourites',
  favouriteUpdateFailed: 'Could not update favourites.',
  favouriteSignInRequired: 'Authentication required to save favourites.',
  catalogueShare: 'Share',
  catalogueLinkCopied: 'Link copied',
  catalogueShareFailed: 'Could not share this.',
  catalogueMoreOptions: 'More options',
  cataloguePlay: 'Play',
  catalogueShuffle: 'Shuffle',
  // Adds no currency of its own: "25 ETB" gives "Buy 25 ETB", while a bare "25" would give "Buy
  // 25".
  songBuyButton: (price) => `Buy ${price}`,
  catalogueOneTimePurchase: 'One-time purchase · yours forever',
  exclusiveOnTavinola: (date) => `Exclusive on Tavinola until ${date}`,
  // The callback ignores the number countForm offers and uses f, which keeps the short form on
  // screen: 1200 with "1.2k" reads "1.2k plays".
  songPlayCount: (n, f) => countForm(n, `${f} play`, () => `${f} plays`),
  catalogueFree: 'Free',
  // The singular text carries its own "1", and the plural prints the value passed to the callback:
  // 12 gives "12 songs".
  catalogueSongCount: (n) => countForm(n, '1 song', (c) => `${c} songs`),
  catalogueAlbumCount: (n) => countForm(n, '1 album', (c) => `${c} albums`),
  albumShare: 'Share album',
  albumPlay: 'Play album',
  albumNoTracksTitle: 'No tracks yet',
  albumNoTracksMessage: "This album doesn't have any songs yet.",
  albumAboutTitle: 'About this album',
  albumMoreBy: (name) => `More by ${name}`,
  albumSeeAll: 'See all',
  albumOwned: 'Owned',
  // Reads correctly for one or many because no noun follows the count: "1.2k" gives "Owned by
  // 1.2k".
  albumOwnedBy: (count) => `Owned by ${count}`,
  albumWord: 'Album',
  artistLatestRelease: 'Latest release',
  artistPopular: 'Popular',
  artistSeeAllSongs: 'See all songs',
  artistShowFewer: 'Show fewer',
  artistAlbums: 'Albums',
  artistSingles: 'Singles',
  artistAbout: 'About',
  // Works like songPlayCount, with f used in both forms so that the raw number is not printed.
  artistFollowerCount: (n, f) => countForm(n, `${f} follower`, () => `${f} followers`),
  artistOpenStudio: 'Open Studio',
  artistFollowing: 'Following',
  artistFollow: 'Follow',
  artistFollowFailed: 'Could not update follow.',
  artistFollowSignIn: 'Sign in to follow artists.',
};

export const catalogueMessagesAm: CatalogueMessages = {
  songAboutTitle: 'ስለዚህ መዝሙር',
  catalogueLyricsTitle: 'ግጥም',
  catalogueArtistTitle: 'ዘማሪ',
  songCreditsTitle: 'ተሳታፊዎች',
  // The preposition ከ is a prefix in Amharic and is written directly against the title. Do not put
  // a space between them; the same goes for በ in songBuyButton and የ in albumMoreBy.
  songMoreFromAlbum: (title) => `ተጨማሪ ከ${title}`,
  songViewAlbum: 'አልበሙን ይመልከቱ',
  songYouMightLike: 'ሊወዱት የሚችሉት',
  favouriteRemove: 'ከተወዳጆች ያስወግዱ',
  favouriteSave: 'ወደ ተወዳጆች ያስቀምጡ',
  favouriteUpdateFailed: 'ተወዳጆችን ማዘመን አልተቻለም።',
  favouriteSignInRequired: 'ተወዳጆችን ለማስቀመጥ መግባት ያስፈልጋል።',
  catalogueShare: 'አጋራ',
  catalogueLinkCopied: 'ማገናኛው ተቀድቷል',
  catalogueShareFailed: 'ማጋራት አልተቻለም።',
  catalogueMoreOptions: 'ተጨማሪ አማራጮች',
  cataloguePlay: 'አጫውት',
  catalogueShuffle: 'በዘፈቀደ አጫውት',
  songBuyButton: (price) => `በ${price} ይግዙ`,
  catalogueOneTimePurchase: 'አንድ ጊዜ ክፍያ · ለዘለዓለም የእርስዎ',
  exclusiveOnTavinola: (date) => `እስከ ${date} በታቪኖላ ብቻ`,
  // The wording is the same for every number, so countForm is not needed. The unused _n stays
  // because the formatted string is the second argument.
  songPlayCount: (_n, f) => `${f} ጊዜ ተደምጧል`,
  catalogueFree: 'ነጻ',
  catalogueSongCount: (n) => countForm(n, '1 መዝሙር', (c) => `${c} መዝሙሮች`),
  catalogueAlbumCount: (n) => countForm(n, '1 አልበም', (c) => `${c} አልበሞች`),
  albumShare: 'አልበሙን አጋራ',
  albumPlay: 'አልበሙን አጫውት',
  albumNoTracksTitle: 'ገና መዝሙር የለም',
  albumNoTracksMessage: 'ይህ አልበም ገና ምንም መዝሙር የለውም።',
  albumAboutTitle: 'ስለዚህ አልበም',
  albumMoreBy: (name) => `ተጨማሪ የ${name} ሥራዎች`,
  albumSeeAll: 'ሁሉንም ይመልከቱ',
  albumOwned: 'የእርስዎ ነው',
  albumOwnedBy: (count) => `${count} ሰዎች ገዝተውታል`,
  albumWord: 'አልበም',
  artistLatestRelease: 'የቅርብ ጊዜ ሥራ',
  artistPopular: 'ተወዳጅ',
  artistSeeAllSongs: 'ሁሉንም መዝሙሮች ይመልከቱ',
  artistShowFewer: 'ያነሰ አሳይ',
  artistAlbums: 'አልበሞች',
  artistSingles: 'ነጠላ መዝሙሮች',
  artistAbout: 'ስለ ዘማሪው',
  // Here the noun does change, ተከታይ for one and ተከታዮች for more, so the number matters, unlike in
  // songPlayCount above.
  artistFollowerCount: (n, f) => countForm(n, `${f} ተከታይ`, () => `${f} ተከታዮች`),
  artistOpenStudio: 'ስቱዲዮ ክፈት',
  artistFollowing: 'እየተከተሉ ነው',
  artistFollow: 'ተከተል',
  artistFollowFailed: 'መከተልን ማዘመን አልተቻለም።',
  artistFollowSignIn: 'ዘማሪዎችን ለመከተል ይግቡ።',
};

export const catalogueMessagesHdy: CatalogueMessages = {
  songAboutTitle: 'Tenne faarsi jaalaanchinne',
  catalogueLyricsTitle: 'Qaalla faarsi',
  catalogueArtistTitle: 'Faarsaancho',
  songCreditsTitle: 'Loosaano',
  // The ending nni is joined to the title, so the closing brace must stay directly before it.
  songMoreFromAlbum: (title) => `${title}nni ikkitoo`,
  songViewAlbum: 'Albame la’i',
  songYouMightLike: 'Jaalatto dandaanno',
  favouriteRemove: 'Jaalattuwwanni hoolli',
  favouriteSave: 'Jaalattuwwanne ee’i',
  favouriteUpdateFailed: 'Jaalattuwwa haaroomisa dandaakkinokko.',
  favouriteSignInRequired: 'Jaalattuwwa ee’issate ee’a hasisamo.',
  catalogueShare: 'Qooddi',
  catalogueLinkCopied: 'Xaadisaanchi kopeefamino',
  catalogueShareFailed: 'Qoodda dandaakkinokko.',
  catalogueMoreOptions: 'Mitto doorsha',
  cataloguePlay: 'Taphisi',
  catalogueShuffle: 'Makkalaqqi taphisi',
  // The n after the price is part of the sentence, not a stray letter: "25 ETB" gives "25 ETBn
  // kaaddi".
  songBuyButton: (price) => `${price}n kaaddi`,
  catalogueOneTimePurchase: 'Mittoo kaffaltaa · baraa baraa kankeeti',
  exclusiveOnTavinola: (date) => `${date} hinkiidi Tavinolaan qa’naa`,
  // One wording serves all numbers, as in Amharic, so only the formatted count is used.
  songPlayCount: (_n, f) => `${f} taphifamo`,
  catalogueFree: 'Mula',
  catalogueSongCount: (n) => countForm(n, '1 faarsa', (c) => `${c} faarsuwwa`),
  catalogueAlbumCount: (n) => countForm(n, '1 albame', (c) => `${c} albamuwwa`),
  albumShare: 'Albame qooddi',
  albumPlay: 'Albame taphisi',
  albumNoTracksTitle: 'Faarsi hinkiidi yookko',
  albumNoTracksMessage: 'Tenne albamee faarsi hinkiidi yookko.',
  albumAboutTitle: 'Tenne albamu jaalaanchinne',
  albumMoreBy: (name) => `${name} mitto loosa`,
  albumSeeAll: 'Baalanka la’i',
  albumOwned: 'Kankeeti',
  albumOwnedBy: (count) => `${count} manni kaaddino`,
  albumWord: 'Albame',
  artistLatestRelease: 'Haaro loosa',
  artistPopular: 'Jaalamaancho',
  artistSeeAllSongs: 'Faarsuwwa baalanka la’i',
  artistShowFewer: 'Ciqqa leellisi',
  artistAlbums: 'Albamuwwa',
  artistSingles: 'Mittoo faarsuwwa',
  artistAbout: 'Faarsaanchinne',
  // Singular and plural differ only in the noun, and f stands in both, so 1200 with "1.2k" gives
  // "1.2k hordofaano".
  artistFollowerCount: (n, f) => countForm(n, `${f} hordofaancho`, () => `${f} hordofaano`),
  artistOpenStudio: 'Istuudiyo fani',
  artistFollowing: 'Hordofaa yoo',
  artistFollow: 'Hordofi',
  artistFollowFailed: 'Hordofa haaroomisa dandaakkinokko.',
  artistFollowSignIn: 'Faarsaano hordofate ee’i.',
};
