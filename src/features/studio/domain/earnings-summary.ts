/*
 * Turns the service's earnings and supporter answers into frozen value objects and back into JSON.
 * Each type's static fromJson checks the raw fields and fills in defaults, nested objects go
 * through their own type's fromJson, and toJson writes the data back under the service's keys.
 * EarningsSummary is the root that holds the balance, sales, payouts, totals and pause, while
 * Supporter stands apart from it. The shared base class derives equality, hash and text from what
 * the subclasses return, so a new member has to reach fields() and toJson() alike.
 */
import {
  boolOr,
  describe,
  EntityFormatError,
  hashOf,
  intOr,
  objectList,
  optionalDate,
  optionalObject,
  optionalReal,
  optionalText,
  putPresent,
  readObject,
  requiredText,
  sameFields,
  type JsonObject,
} from '@/shared/entities/entity-json';

// The artist's money as the service reports it (GET "/payments/earnings" and its supporters list).

type Fields = readonly (readonly [string, unknown])[];

/** Value equality, hash and text form over the fields each type lists. */
abstract class Value {
  /**
   * Separates the subclasses in equals() and also goes into the hash and the text, so two
   * subclasses must not share a name.
   */
  protected abstract readonly typeName: string;
  /**
   * Name and value pairs in a fixed order. Absent optional members stay in the list as undefined,
   * and nested values are passed as objects rather than as JSON.
   */
  protected abstract fields(): Fields;
  /**
   * JSON.stringify looks for toJSON, spelled differently, so it does not call this by itself; a
   * parent value calls it on its children explicitly.
   */
  abstract toJson(): JsonObject;

  /**
   * The instanceof check comes first because it narrows other, which gives access to the protected
   * members of another instance. Values of different subclasses are unequal even when their fields
   * match.
   */
  equals(other: unknown): boolean {
    return other instanceof Value && other.typeName === this.typeName && sameFields(this.fields(), other.fields());
  }

  /**
   * Built from toJson() while equals() uses fields(), so both must carry the same data: a member
   * written to JSON but left out of fields() could give two equal values different hashes.
   */
  get hashCode(): number {
    return hashOf(this.typeName, this.toJson());
  }

  toString(): string {
    return describe(this.typeName, this.fields());
  }
}

/**
 * A missing figure reads as 0. Inside the classes below, a bare amount(...) is this helper and not
 * the member of the same name, which is reached through this.
 */
const amount = (o: JsonObject, key: string) => optionalReal(o, key) ?? 0;

/** Absent, null, true or false; anything else fails the read. */
function flag(o: JsonObject, key: string): boolean {
  const v = o[key];
  // Runs before boolOr, so a wrong type such as the text "true" or the number 1 throws an error
  // naming the key, whatever boolOr would make of it.
  if (v !== undefined && v !== null && typeof v !== 'boolean') throw new EntityFormatError(`"${key}" must be a boolean`);
  return boolOr(o, key, false);
}

/**
 * Each member has a default, so an instance built without arguments is a complete zero balance
 * with 7 hold days in ETB; EarningsSummary falls back to it. The same defaults are repeated in
 * fromJson, so a change belongs in both places.
 */
export class EarningsBalance extends Value {
  protected readonly typeName = 'EarningsBalance';
  constructor(
    readonly totalEarned = 0,
    readonly totalPaidOut = 0,
    readonly totalPending = 0,
    readonly availableBalance = 0,
    readonly onHold = 0,
    readonly owes = 0,
    readonly holdDays = 7,
    readonly currency = 'ETB',
  ) {
    super();
    // Freezing has to be the last step. The typeName and the constructor's properties are assigned
    // once super() has returned, so a freeze in the base constructor would make those assignments
    // throw.
    Object.freeze(this);
  }

  static fromJson(json: unknown): EarningsBalance {
    const o = readObject(json, 'EarningsBalance');
    return new EarningsBalance(
      amount(o, 'totalEarned'),
      amount(o, 'totalPaidOut'),
      amount(o, 'totalPending'),
      amount(o, 'availableBalance'),
      amount(o, 'onHold'),
      amount(o, 'owes'),
      intOr(o, 'holdDays', 7),
      optionalText(o, 'currency') ?? 'ETB',
    );
  }

  protected fields(): Fields {
    return [
      ['totalEarned', this.totalEarned],
      ['totalPaidOut', this.totalPaidOut],
      ['totalPending', this.totalPending],
      ['availableBalance', this.availableBalance],
      ['onHold', this.onHold],
      ['owes', this.owes],
      ['holdDays', this.holdDays],
      ['currency', this.currency],
    ];
  }

  /**
   * Can be built straight from fields() because the member names are the JSON keys and the values
   * are plain numbers or text. A Date, a nested value or an optional member would need the
   * explicit form the later types use.
   */
  toJson(): JsonObject {
    return Object.fromEntries(this.fields());
  }
}

/**
 * Serves both sales and tips in EarningsSummary; each figure that is missing counts as 0.
 */
export class EarningsTotals extends Value {
  protected readonly typeName = 'EarningsTotals';
  constructor(
    readonly paid = 0,
    readonly artistReceives = 0,
    readonly count = 0,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): EarningsTotals {
    const o = readObject(json, 'EarningsTotals');
    return new EarningsTotals(amount(o, 'paid'), amount(o, 'artistReceives'), intOr(o, 'count', 0));
  }

  protected fields(): Fields {
    return [
      ['paid', this.paid],
      ['artistReceives', this.artistReceives],
      ['count', this.count],
    ];
  }

  toJson(): JsonObject {
    return Object.fromEntries(this.fields());
  }
}

/**
 * The presence of this object is what marks payouts as paused. Neither member is required, so a
 * pause with an empty reason and no time still makes payoutButtonState answer 'paused'.
 */
export class PayoutPause extends Value {
  protected readonly typeName = 'PayoutPause';
  constructor(
    readonly reason = '',
    readonly at?: Date,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): PayoutPause {
    const o = readObject(json, 'PayoutPause');
    return new PayoutPause(optionalText(o, 'reason') ?? '', optionalDate(o, 'at'));
  }

  protected fields(): Fields {
    return [
      ['at', this.at],
      ['reason', this.reason],
    ];
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'at', this.at);
    // Assigned outright, so an empty reason is still written, whereas the time goes through
    // putPresent.
    out.reason = this.reason;
    return out;
  }
}

/** The sold album or song as a sale embeds it. */
export class SaleItemRef extends Value {
  protected readonly typeName = 'SaleItemRef';
  constructor(
    readonly id: string,
    readonly title = '',
    readonly coverImageUrl?: string,
    readonly thumbnailUrl?: string,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * The "_id" key becomes id here and goes back out as "_id" in toJson(). A missing title turns
   * into empty text, while missing image addresses stay undefined.
   */
  static fromJson(json: unknown): SaleItemRef {
    const o = readObject(json, 'SaleItemRef');
    return new SaleItemRef(
      requiredText(o, '_id'),
      optionalText(o, 'title') ?? '',
      optionalText(o, 'coverImageUrl'),
      optionalText(o, 'thumbnailUrl'),
    );
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['title', this.title],
      ['coverImageUrl', this.coverImageUrl],
      ['thumbnailUrl', this.thumbnailUrl],
    ];
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, title: this.title };
    putPresent(out, 'coverImageUrl', this.coverImageUrl);
    putPresent(out, 'thumbnailUrl', this.thumbnailUrl);
    return out;
  }
}

/** One album purchase or card redemption. */
export class EarningsSale extends Value {
  protected readonly typeName = 'EarningsSale';
  constructor(
    readonly id: string,
    readonly type: string,
    readonly amount = 0,
    readonly artistRevenue = 0,
    readonly createdAt?: Date,
    readonly album?: SaleItemRef,
    readonly song?: SaleItemRef,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * The keys "albumId" and "songId" carry embedded objects rather than bare ids, and land in album
   * and song. SaleItemRef.fromJson can be passed unbound because it names its class instead of
   * using this.
   */
  static fromJson(json: unknown): EarningsSale {
    const o = readObject(json, 'EarningsSale');
    return new EarningsSale(
      requiredText(o, '_id'),
      requiredText(o, 'type'),
      amount(o, 'amount'),
      amount(o, 'artistRevenue'),
      optionalDate(o, 'createdAt'),
      optionalObject(o, 'albumId', SaleItemRef.fromJson),
      optionalObject(o, 'songId', SaleItemRef.fromJson),
    );
  }

  /**
   * An exact match; fromJson accepts other type texts too, and they give false here.
   */
  get isCardRedeem(): boolean {
    return this.type === 'card_redeem';
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['type', this.type],
      ['amount', this.amount],
      ['artistRevenue', this.artistRevenue],
      ['createdAt', this.createdAt],
      ['album', this.album],
      ['song', this.song],
    ];
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, type: this.type, amount: this.amount, artistRevenue: this.artistRevenue };
    putPresent(out, 'createdAt', this.createdAt);
    // A sale without an album gets no "albumId" key at all, and the same goes for the song.
    if (this.album) out.albumId = this.album.toJson();
    if (this.song) out.songId = this.song.toJson();
    return out;
  }
}

/** One payout request. */
export class PayoutRecord extends Value {
  protected readonly typeName = 'PayoutRecord';
  constructor(
    readonly id: string,
    readonly status: string,
    readonly amount = 0,
    readonly payoutMethod?: string,
    readonly note?: string,
    readonly createdAt?: Date,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): PayoutRecord {
    const o = readObject(json, 'PayoutRecord');
    return new PayoutRecord(
      requiredText(o, '_id'),
      requiredText(o, 'status'),
      amount(o, 'amount'),
      optionalText(o, 'payoutMethod'),
      optionalText(o, 'note'),
      optionalDate(o, 'createdAt'),
    );
  }

  /**
   * The comparison is case-sensitive, so "Pending" gives false. EarningsSummary.pendingPayout
   * relies on it to find the open request.
   */
  get isPending(): boolean {
    return this.status === 'pending';
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['status', this.status],
      ['amount', this.amount],
      ['payoutMethod', this.payoutMethod],
      ['note', this.note],
      ['createdAt', this.createdAt],
    ];
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, status: this.status, amount: this.amount };
    putPresent(out, 'payoutMethod', this.payoutMethod);
    putPresent(out, 'note', this.note);
    putPresent(out, 'createdAt', this.createdAt);
    return out;
  }
}

/** One answer of the earnings endpoint. */
export class EarningsSummary extends Value {
  protected readonly typeName = 'EarningsSummary';
  /**
   * The default lists are frozen separately because freezing the summary does not reach inside its
   * arrays.
   */
  constructor(
    readonly balance: EarningsBalance = new EarningsBalance(),
    readonly recentSales: readonly EarningsSale[] = Object.freeze([]),
    readonly payoutHistory: readonly PayoutRecord[] = Object.freeze([]),
    readonly sales: EarningsTotals = new EarningsTotals(),
    readonly tips: EarningsTotals = new EarningsTotals(),
    readonly heldUntil?: Date,
    readonly payoutsPaused?: PayoutPause,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * A missing balance, sales or tips becomes a zero value, so readers need no check for them.
   * heldUntil and payoutsPaused stay undefined, since their absence carries meaning.
   */
  static fromJson(json: unknown): EarningsSummary {
    const o = readObject(json, 'EarningsSummary');
    return new EarningsSummary(
      optionalObject(o, 'balance', EarningsBalance.fromJson) ?? new EarningsBalance(),
      objectList(o, 'recentSales', EarningsSale.fromJson),
      objectList(o, 'payoutHistory', PayoutRecord.fromJson),
      optionalObject(o, 'sales', EarningsTotals.fromJson) ?? new EarningsTotals(),
      optionalObject(o, 'tips', EarningsTotals.fromJson) ?? new EarningsTotals(),
      optionalDate(o, 'heldUntil'),
      optionalObject(o, 'payoutsPaused', PayoutPause.fromJson),
    );
  }

  /**
   * Takes the first pending record in the list's own order; later pending ones are passed over.
   */
  get pendingPayout(): PayoutRecord | undefined {
    return this.payoutHistory.find((p) => p.isPending);
  }

  /**
   * Either source is enough. With totalPending 200 and an empty history this is true although
   * pendingPayout is undefined, and with totalPending 0 and one "pending" record it is true as
   * well. payoutButtonState asks this before it compares the balance with the minimum.
   */
  get hasPendingPayout(): boolean {
    return this.balance.totalPending > 0 || this.pendingPayout !== undefined;
  }

  protected fields(): Fields {
    return [
      ['balance', this.balance],
      ['recentSales', this.recentSales],
      ['payoutHistory', this.payoutHistory],
      ['sales', this.sales],
      ['tips', this.tips],
      ['heldUntil', this.heldUntil],
      ['payoutsPaused', this.payoutsPaused],
    ];
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      balance: this.balance.toJson(),
      recentSales: this.recentSales.map((s) => s.toJson()),
      payoutHistory: this.payoutHistory.map((p) => p.toJson()),
      sales: this.sales.toJson(),
      tips: this.tips.toJson(),
    };
    putPresent(out, 'heldUntil', this.heldUntil);
    if (this.payoutsPaused) out.payoutsPaused = this.payoutsPaused.toJson();
    return out;
  }
}

/** One tip from a listener. */
export class Supporter extends Value {
  protected readonly typeName = 'Supporter';
  /**
   * The opts object is kept by reference and freezing the instance does not freeze it, so callers
   * must leave it unchanged afterwards.
   */
  constructor(
    readonly id: string,
    readonly opts: {
      readonly name?: string;
      readonly username?: string;
      readonly avatarUrl?: string;
      readonly anonymous?: boolean;
      readonly amount?: number;
      readonly fee?: number;
      readonly feePercent?: number;
      readonly artistReceives?: number;
      readonly message?: string;
      readonly withPurchase?: boolean;
      readonly thankedAt?: Date;
      readonly createdAt?: Date;
    } = {},
  ) {
    super();
    Object.freeze(this);
  }

  get name(): string | undefined {
    return this.opts.name;
  }
  get username(): string | undefined {
    return this.opts.username;
  }
  get avatarUrl(): string | undefined {
    return this.opts.avatarUrl;
  }
  /**
   * Fallbacks are applied on reading, not in the constructor. Since fields() and toJson() go
   * through the getters, a supporter built without an amount lists the same 0 as one built with
   * amount 0.
   */
  get anonymous(): boolean {
    return this.opts.anonymous ?? false;
  }
  get amount(): number {
    return this.opts.amount ?? 0;
  }
  get fee(): number {
    return this.opts.fee ?? 0;
  }
  get feePercent(): number {
    return this.opts.feePercent ?? 0;
  }
  get artistReceives(): number {
    return this.opts.artistReceives ?? 0;
  }
  get message(): string | undefined {
    return this.opts.message;
  }
  get withPurchase(): boolean {
    return this.opts.withPurchase ?? false;
  }
  get thankedAt(): Date | undefined {
    return this.opts.thankedAt;
  }
  get createdAt(): Date | undefined {
    return this.opts.createdAt;
  }

  static fromJson(json: unknown): Supporter {
    const o = readObject(json, 'Supporter');
    return new Supporter(requiredText(o, '_id'), {
      name: optionalText(o, 'name'),
      username: optionalText(o, 'username'),
      avatarUrl: optionalText(o, 'avatarUrl'),
      anonymous: flag(o, 'anonymous'),
      amount: amount(o, 'amount'),
      fee: amount(o, 'fee'),
      feePercent: amount(o, 'feePercent'),
      artistReceives: amount(o, 'artistReceives'),
      message: optionalText(o, 'message'),
      withPurchase: flag(o, 'withPurchase'),
      thankedAt: optionalDate(o, 'thankedAt'),
      createdAt: optionalDate(o, 'createdAt'),
    });
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['name', this.name],
      ['username', this.username],
      ['avatarUrl', this.avatarUrl],
      ['anonymous', this.anonymous],
      ['amount', this.amount],
      ['fee', this.fee],
      ['feePercent', this.feePercent],
      ['artistReceives', this.artistReceives],
      ['message', this.message],
      ['withPurchase', this.withPurchase],
      ['thankedAt', this.thankedAt],
      ['createdAt', this.createdAt],
    ];
  }

  /**
   * Figures and flags are written even at their fallback, so an absent fee goes out as 0; the
   * optional texts and dates go through putPresent.
   */
  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id };
    putPresent(out, 'name', this.name);
    putPresent(out, 'username', this.username);
    putPresent(out, 'avatarUrl', this.avatarUrl);
    out.anonymous = this.anonymous;
    out.amount = this.amount;
    out.fee = this.fee;
    out.feePercent = this.feePercent;
    out.artistReceives = this.artistReceives;
    putPresent(out, 'message', this.message);
    out.withPurchase = this.withPurchase;
    putPresent(out, 'thankedAt', this.thankedAt);
    putPresent(out, 'createdAt', this.createdAt);
    return out;
  }
}
