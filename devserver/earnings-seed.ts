/**
 * The seeded artist's money (Mesfin Gutu, "a1"): sales and card redemptions, tips and payouts, dated
 * back from the moment the service starts so that the hold period always reads the same.
 */
type Json = Record<string, unknown>;

/**
 * Each call reads the clock anew, and a day counts as 86,400,000 ms, so daysAgo(2) is exactly 48
 * hours before the call, written in UTC.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
const img = (name: string) => `https://res.cloudinary.com/tavinola/image/upload/v1/seed/${name}.jpg`;

/**
 * Sale rows carry the album as an object under albumId, not as a bare id. These two constants are
 * shared by the rows and by every call of earningsSeed, so changing one through a row changes it
 * for all.
 */
const tinsae = { _id: 'st_al_early', title: 'Tinsae', coverImageUrl: img('album_tinsae') };
const yemesgen = { _id: 'al1', title: 'Yemesgen Mezmur', coverImageUrl: img('album1') };

/**
 * The rows below carry no artist id, so whoever serves them has to pair them with this one.
 */
export const earningsArtistId = 'a1';

/**
 * Builds new arrays and rows on each call, dated from that call. The amounts are literals that
 * must agree when edited: a purchase leaves the artist 85% (199.5 gives 169.58, rounded), a card
 * redemption the full amount, and a tip its amount less feePercent (500 at 7.5% costs 37.5 and
 * leaves 462.5).
 */
export function earningsSeed(): { sales: Json[]; tips: Json[]; payouts: Json[] } {
  // The artist's shares add up to 1255.41 from sales and 732.5 from tips; of the two payouts only
  // the one of 600 is completed.
  return {
    sales: [
      { _id: 'sale_1', type: 'purchase', amount: 199.5, artistRevenue: 169.58, createdAt: daysAgo(2), albumId: tinsae },
      { _id: 'sale_2', type: 'card_redeem', amount: 150, artistRevenue: 150, createdAt: daysAgo(12), albumId: tinsae },
      { _id: 'sale_3', type: 'purchase', amount: 199.5, artistRevenue: 169.58, createdAt: daysAgo(20), albumId: tinsae },
      { _id: 'sale_4', type: 'purchase', amount: 25, artistRevenue: 21.25, createdAt: daysAgo(31), songId: { _id: 'st_s_paid', title: 'Selam Leki' } },
      { _id: 'sale_5', type: 'card_redeem', amount: 150, artistRevenue: 150, createdAt: daysAgo(45), albumId: yemesgen },
      { _id: 'sale_6', type: 'purchase', amount: 700, artistRevenue: 595, createdAt: daysAgo(60), albumId: yemesgen },
    ],
    tips: [
      {
        _id: 'tip_1',
        name: 'Hana Tesfaye',
        username: 'hana',
        anonymous: false,
        amount: 200,
        fee: 20,
        feePercent: 10,
        artistReceives: 180,
        message: 'Your songs carried me through a hard year. God bless you.',
        withPurchase: false,
        createdAt: daysAgo(3),
      },
      {
        _id: 'tip_2',
        anonymous: true,
        amount: 500,
        fee: 37.5,
        feePercent: 7.5,
        artistReceives: 462.5,
        withPurchase: true,
        createdAt: daysAgo(15),
      },
      {
        _id: 'tip_3',
        name: 'Dawit Alemu',
        username: 'dawit',
        anonymous: false,
        amount: 100,
        fee: 10,
        feePercent: 10,
        artistReceives: 90,
        message: 'For the choir in Hawassa.',
        withPurchase: false,
        thankedAt: daysAgo(20),
        createdAt: daysAgo(25),
      },
    ],
    payouts: [
      { _id: 'po_1', status: 'completed', amount: 600, payoutMethod: 'telebirr', createdAt: daysAgo(40), accountDetails: '0911234567' },
      {
        _id: 'po_2',
        status: 'failed',
        amount: 500,
        payoutMethod: 'cbe_birr',
        note: 'The account number did not match the name.',
        createdAt: daysAgo(50),
        accountDetails: '1000123456789',
      },
    ],
  };
}
