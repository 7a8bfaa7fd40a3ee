/*
 * Answers the staking, gift card, blog, news and FAQ calls. Texts, offers, banners and posts come
 * straight from fixtures, while stakes and gift cards live in the shared state, where new ones go
 * to the front so that lists show the newest first. The handlers that change state finish their
 * checks beforehand: bad input throws an HttpError, and a request that is well formed but not
 * allowed gets a refusal or a verdict. Lookups return the stored objects themselves, so assigning
 * to a found stake or card updates the state.
 */
import Decimal from 'decimal.js';

import { BLOG_CATEGORIES, BLOG_DETAILS, BLOG_NEWS_SETTINGS, NEWS_CATEGORIES, NEWS_DETAILS } from '../fixtures/blog';
import { BLOG_ARCHIVE, FAQ_ARCHIVE, NEWS_ARCHIVE } from '../fixtures/content_lists';
import {
  GIFT_CARD_BANNERS,
  GIFT_CARD_BUY_TEXTS,
  GIFT_CARD_MAIN_PAGE_TEXTS,
  GIFT_CARD_MY_PAGE,
  GIFT_CARD_THEMES_PAGE,
  type GiftCardSeed,
} from '../fixtures/gift_cards';
import {
  STAKING_EARNINGS,
  STAKING_LANDING,
  STAKING_OFFERS,
  STAKING_STATISTICS,
  stakingOfferDetails,
  stakingOfferList,
} from '../fixtures/staking';
import { WALLET_LIST } from '../fixtures/wallet_lists';
import { P2P_WALLETS } from '../fixtures/wallets';
import {
  cloneJson,
  isJsonNumber,
  isJsonObject,
  LosslessNumber,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../json';
import { firstText } from '../request_body';
import { HttpError, refusal, success, type Router, type SandboxRequest } from '../router';
import type { SandboxAccount, SandboxState } from '../state';
import { idOf, jsonBody, optionalText, requiredInt, requiredText, signedIn, tokenOf, verdict } from './account_support';
import { mentions, pageOf, queryCount } from './paging';

/** The seeded stakes and earnings belong to this user. */
const STAKING_OWNER = 2;

/**
 * Reads an amount from a request, sent as text or as a JSON number: " 12.50 " becomes 12.5, while
 * null, blank text and "abc" end in the 422. A JSON number goes through its text form so that its
 * digits do not pass through a floating-point value.
 */
function decimalOf(value: JsonValue | undefined, key: string): Decimal {
  // Decimal throws on text it cannot parse; catching that gives malformed text the same 422 as a
  // missing value.
  try {
    if (typeof value === 'string' && value.trim() !== '') return new Decimal(value.trim());
    if (isJsonNumber(value)) return new Decimal(stringifyJson(value));
  } catch {
    // Falls through to the validation error.
  }
  throw new HttpError(422, `The ${key} must be a number.`);
}

/** A number as the fixtures write it, read by the server's own rules ("4.50 %" is 4.5). */
const figure = (value: JsonValue | undefined): Decimal => {
  // Keeps what stands before the first space. Unlike decimalOf, a missing value counts as 0 and
  // unreadable text lets Decimal's own error out, so this suits fixture values and not request
  // input.
  const text =
    typeof value === 'string' ? (value.split(' ')[0] ?? '0') : isJsonNumber(value) ? stringifyJson(value) : '0';
  return new Decimal(text === '' ? '0' : text);
};

const offerByUid = (uid: string | undefined): JsonObject | undefined => STAKING_OFFERS.find((o) => o.uid === uid);

export function contentRoutes(router: Router, state: SandboxState): void {
  stakingRoutes(router, state);
  giftCardRoutes(router, state);
  // Takes no state: its handlers answer from fixtures and the query alone, and need no sign-in.
  blogNewsRoutes(router);
}

/**
 * The landing and offer pages are open to guests; the investment and bonus calls start with
 * signedIn, so they answer 401 before looking at anything else.
 */
function stakingRoutes(router: Router, state: SandboxState): void {
  router.get('/api/staking/landing-details', () => success(STAKING_LANDING, 'Staking'));
  router.get('/api/staking/offer-list', () => success(stakingOfferList(STAKING_OFFERS), 'Offers'));

  router.get('/api/staking/offer-list-details', (req) => {
    const offer = offerByUid(firstText(req.query, 'uid'));
    if (offer === undefined) return refusal('Offer not found');
    // The chosen offer is part of this list too, since it shares its own coin.
    const sameCoin = STAKING_OFFERS.filter((o) => o.coin_type === offer.coin_type);
    return success({ offer_details: stakingOfferDetails(offer), offer_list: sameCoin }, 'Offer details');
  });

  // Filters afresh on every call, so a stake just submitted shows up at once. The array is new but
  // its items are the stored stakes, which the cancel call relies on.
  const mine = (account: SandboxAccount) => state.data.investments.filter((i) => i.user_id === idOf(account));
  router.get('/api/staking/investment-list', (req) =>
    success(pageOf(req, mine(signedIn(state, req)), 'limit', 10), 'Investments'),
  );
  router.get('/api/staking/investment-get-payment-list', (req) => {
    const owner = idOf(signedIn(state, req)) === STAKING_OWNER;
    return success(pageOf(req, owner ? STAKING_EARNINGS : [], 'limit', 10), 'Payments');
  });
  router.get('/api/staking/investment-statistics', (req) => {
    const owner = idOf(signedIn(state, req)) === STAKING_OWNER;
    // Keeps the keys of the seeded statistics and empties their values, so a user without stakes
    // gets an object of the same shape: { a: [...], b: [...] } becomes { a: [], b: [] }.
    const none = Object.fromEntries(Object.keys(STAKING_STATISTICS).map((k) => [k, []]));
    return success(owner ? STAKING_STATISTICS : none, 'Statistics');
  });

  // Raw: the verdict travels without an envelope.
  router.post('/api/staking/investment-submit', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const offer = offerByUid(requiredText(body, 'uid'));
    const amount = decimalOf(body.amount, 'amount');
    const renew = requiredInt(body, 'auto_renew_status');
    if (renew !== 1 && renew !== 2) throw new HttpError(422, 'The selected auto renew status is invalid.');
    // Input errors come before this verdict: an unknown offer with a bad amount is answered by the
    // 422.
    if (offer === undefined) return verdict(false, 'Offer not found');
    const minimum = figure(offer.minimum_investment);
    // The minimum itself is accepted: with a minimum of 10, 9.99 is turned down and 10 passes.
    if (amount.lt(minimum))
      return verdict(false, `Minimum investment is ${minimum.toString()} ${offer.coin_type as string}`);
    const id = ++state.data.sequence;
    // Copies the offer's terms into the stake, with null for a missing one. The uid repeats the
    // id, so 51 gives "inv-51", which the cancel call looks up. Status 1 is the running state that
    // call requires, and the amount is fixed to eight decimals, "5" becoming "5.00000000".
    state.data.investments.unshift({
      id,
      uid: `inv-${id}`,
      user_id: idOf(account),
      staking_offer_id: offer.id ?? null,
      coin_type: offer.coin_type ?? null,
      period: offer.period ?? null,
      offer_percentage: offer.offer_percentage ?? null,
      terms_type: offer.terms_type ?? null,
      minimum_maturity_period: offer.minimum_maturity_period ?? null,
      auto_renew_status: renew,
      status: 1,
      investment_amount: amount.toFixed(8),
      earn_daily_bonus: '0.00000000',
      total_bonus: '0',
      auto_renew_from: null,
      is_auto_renew: 0,
      created_at: '2024-06-10T12:00:00.000000Z',
      updated_at: null,
      end_date: null,
      remain_interest_day: offer.period ?? null,
    });
    return verdict(true, 'Investment submitted successfully');
  });

  router.post('/api/staking/get-total-investment-bonus', (req) => {
    signedIn(state, req);
    const body = jsonBody(req);
    const offer = offerByUid(requiredText(body, 'uid'));
    const amount = decimalOf(body.amount, 'amount');
    if (offer === undefined) return refusal('Offer not found');
    // Simple interest for the offer's period in days over a 365-day year. For 1000 at "4.50 %"
    // over 30 days: 1000 × 4.5 / 100 × 30 / 365 = 3.69863014 after rounding to eight places.
    const bonus = amount
      .mul(figure(offer.offer_percentage))
      .div(100)
      .mul(offer.period as number)
      .div(365);
    // LosslessNumber lets the total go out as a JSON number rather than text while keeping the
    // digits computed here.
    return success({ total_bonus: new LosslessNumber(bonus.toDecimalPlaces(8).toString()) }, 'Total bonus');
  });

  router.post('/api/staking/investment-canceled', (req) => {
    const account = signedIn(state, req);
    const uid = requiredText(jsonBody(req), 'uid');
    // Searching only the caller's stakes makes another user's uid look the same as one that does
    // not exist.
    const investment = mine(account).find((i) => i.uid === uid);
    if (investment === undefined) return refusal('Investment not found');
    if (investment.status !== 1) return refusal('Only a running investment can be canceled');
    // Writes through to the stored stake, so a second cancel meets status 2 and is refused.
    investment.status = 2;
    return success({}, 'Investment canceled successfully');
  });
}

/** A card as the server shows it: the code it keeps is never part of it. */
const shown = (seed: GiftCardSeed): JsonObject => cloneJson(seed.card);

function giftCardRoutes(router: Router, state: SandboxState): void {
  // Ownership is owner_id alone. The order of the stored list is kept, so the first four are the
  // user's newest cards.
  const own = (account: SandboxAccount) => state.data.giftCards.filter((g) => g.card.owner_id === idOf(account));
  // Searches the cards of all owners, because a code is how a card passes from one user to
  // another. Outer spaces are ignored, letter case is not.
  const byCode = (req: SandboxRequest): GiftCardSeed | undefined => {
    const code = firstText(req.query, 'code')?.trim() ?? '';
    if (code === '') throw new HttpError(422, 'The code field is required.');
    return state.data.giftCards.find((g) => g.code === code);
  };
  const ownCard = (account: SandboxAccount, uid: string) => own(account).find((g) => g.card.uid === uid);

  // The store's home is open to guests; only a signed-in user has cards on it.
  router.get('/api/gift-card/gift-card-main-page', (req) => {
    // A request without a token is a guest, but a token with no session behind it still gets the
    // 401.
    const account = tokenOf(req) === undefined ? undefined : signedIn(state, req);
    return success(
      {
        ...GIFT_CARD_MAIN_PAGE_TEXTS,
        banners: GIFT_CARD_BANNERS.slice(0, 8),
        my_cards: account === undefined ? [] : own(account).slice(0, 4).map(shown),
      },
      'Gift cards',
    );
  });

  router.get('/api/gift-card/buy-card-page-data', (req) => {
    signedIn(state, req);
    const banner = GIFT_CARD_BANNERS.find((b) => b.uid === firstText(req.query, 'uid'));
    if (banner === undefined) return refusal('Gift card design not found');
    const category = isJsonObject(banner.category) ? banner.category.uid : undefined;
    // The selected banner is among its own related ones when it has a category object; without one
    // it is left out.
    const related = GIFT_CARD_BANNERS.filter((b) => isJsonObject(b.category) && b.category.uid === category);
    return success({ ...GIFT_CARD_BUY_TEXTS, selected_banner: banner, banners: related }, 'Buy gift card');
  });

  router.get('/api/gift-card/gift-card-wallet-data', (req) => {
    signedIn(state, req);
    const coin = firstText(req.query, 'coin_type') ?? '';
    const spot = WALLET_LIST.find((w) => w.coin_type === coin);
    const p2p = P2P_WALLETS.find((w) => w.coin_type === coin);
    // Only the spot wallet is required. A coin with no P2P wallet still gets an answer, with "0"
    // as that balance.
    if (spot === undefined) return refusal('Wallet not found');
    // The server words the P2P balance with its coin.
    const p2pBalance = typeof p2p?.available_balance === 'string' ? `${p2p.available_balance} ${coin}` : '0';
    return success(
      { exchange_wallet_balance: spot.available_balance ?? 0, p2p_wallet_balance: p2pBalance },
      'Wallet data',
    );
  });

  router.post('/api/gift-card/buy-card', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    // requiredText runs inside the search, so a missing banner_id throws at the first banner
    // compared.
    const banner = GIFT_CARD_BANNERS.find((b) => b.uid === requiredText(body, 'banner_id'));
    const coin = requiredText(body, 'coin_type');
    const walletType = requiredInt(body, 'wallet_type');
    const amount = decimalOf(body.amount, 'amount');
    const quantity = requiredInt(body, 'quantity');
    const lock = requiredInt(body, 'lock');
    const bulk = requiredInt(body, 'bulk');
    const note = body.note;
    // The key itself must be sent: null means no note, while an absent note fails as undefined.
    if (note !== null && typeof note !== 'string') throw new HttpError(422, 'The note must be a string.');
    // A single purchase ("bulk" 0) is one card whatever quantity the form still holds; a bulk one needs a quantity.
    if (![1, 2].includes(walletType) || ![0, 1].includes(lock) || ![0, 1].includes(bulk) || quantity < bulk) {
      // Comparing quantity with bulk covers both cases: bulk 1 rejects a quantity of 0, while bulk
      // 0 lets 0 through and rejects only negative ones.
      throw new HttpError(422, 'The given data was invalid.');
    }
    if (banner === undefined) return refusal('Gift card design not found');
    if (amount.lte(0)) return refusal('The amount must be greater than 0');
    // A quantity of 7 makes seven cards with bulk 1 and one card with bulk 0.
    const count = bulk === 1 ? quantity : 1;
    for (let n = 0; n < count; n += 1) {
      // Each card draws its own number, which its id, uid and code share. From 60, three cards
      // become 61 to 63, and "gc-63" ends up first in the list.
      const id = ++state.data.sequence;
      // The code sits beside the card, not in it, so shown() leaves it out and redeem_code stays
      // null. The lock and status are each kept as a word and a number that must agree; the checks
      // in this module read the numbers.
      state.data.giftCards.unshift({
        code: `QVGC-NEW-${id}`,
        card: {
          id,
          uid: `gc-${id}`,
          user_id: idOf(account),
          gift_card_banner_id: banner.uid ?? null,
          coin_type: coin,
          amount: amount.toFixed(8),
          fees: '0.10000000',
          redeem_code: null,
          note,
          owner_id: idOf(account),
          is_ads_created: 0,
          wallet_type: walletType,
          lock: lock === 1 ? 'Locked' : 'Unlocked',
          _lock: lock,
          lock_status: 1,
          status: 'Active',
          _status: 1,
          created_at: '2024-06-10T12:00:00.000000Z',
          updated_at: null,
          banner,
        },
      });
    }
    return success({}, 'Gift card purchased successfully');
  });

  router.get('/api/gift-card/my-gift-card-page', (req) => {
    signedIn(state, req);
    return success(GIFT_CARD_MY_PAGE, 'My cards');
  });

  router.get('/api/gift-card/my-gift-card-list', (req) => {
    const account = signedIn(state, req);
    const status = firstText(req.query, 'status') ?? 'all';
    // Digits only, so the Number() below cannot give NaN and silently match nothing.
    if (status !== 'all' && !/^\d+$/.test(status)) throw new HttpError(422, 'The selected status is invalid.');
    // Status 5 lists the locked cards, whatever else their status.
    const cards = own(account).filter(
      (g) => status === 'all' || (status === '5' ? g.card._lock === 1 : g.card._status === Number(status)),
    );
    // Cards are copied by shown() before paging, so codes stay behind. An active locked card
    // appears under status 1 and under status 5.
    return success(pageOf(req, cards.map(shown), 'limit', 20), 'My cards');
  });

  router.get('/api/gift-card/gift-card-themes-page', (req) => {
    signedIn(state, req);
    return success(GIFT_CARD_THEMES_PAGE, 'Themes');
  });

  router.get('/api/gift-card/get-gift-card-themes', (req) => {
    signedIn(state, req);
    const uid = firstText(req.query, 'uid') ?? 'all';
    const banners = GIFT_CARD_BANNERS.filter(
      (b) => uid === 'all' || (isJsonObject(b.category) && b.category.uid === uid),
    );
    return success(pageOf(req, banners, 'limit', 20), 'Themes');
  });

  router.get('/api/gift-card/send-gift-card', (req) => {
    const account = signedIn(state, req);
    const seed = ownCard(account, firstText(req.query, 'card_uid') ?? '');
    const sendBy = queryCount(req, 'send_by');
    // Any send_by other than 1 reads to_phone for the moment; the next check then rejects values
    // other than 1 and 2.
    const to = firstText(req.query, sendBy === 1 ? 'to_email' : 'to_phone') ?? '';
    if ((sendBy !== 1 && sendBy !== 2) || to === '') throw new HttpError(422, 'The recipient field is required.');
    if (seed === undefined) return refusal('Gift card not found');
    if (seed.card._status !== 1) return refusal('Only an active card can be sent');
    // Success changes no state: the card stays in the sender's list.
    return success({}, 'Gift card sent successfully');
  });

  // The redeem code is revealed to the owner only, against the account password.
  router.post('/api/gift-card/get-redeem-code', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const seed = ownCard(account, requiredText(body, 'card_uid'));
    // Tested before the card's existence is reported, so a wrong password reveals nothing about
    // the uid. A missing password is refused in the same way, not as a 422.
    if (optionalText(body, 'password') !== account.password) return refusal('The password is incorrect');
    if (seed === undefined) return refusal('Gift card not found');
    return success({ redeem_code: seed.code }, 'Redeem code');
  });

  router.post('/api/gift-card/update-card', (req) => {
    const account = signedIn(state, req);
    const body = jsonBody(req);
    const seed = ownCard(account, requiredText(body, 'card_uid'));
    const lock = requiredInt(body, 'lock');
    const from = optionalText(body, 'from') ?? '';
    if (lock !== 0 && lock !== 1) throw new HttpError(422, 'The selected lock is invalid.');
    if (seed === undefined) return refusal('Gift card not found');
    if (seed.card.lock_status !== 1) return refusal('This card cannot be locked or unlocked');
    // Word and number change together: the lists show the word, while redeeming and the status 5
    // filter read the number.
    Object.assign(seed.card, { _lock: lock, lock: lock === 1 ? 'Locked' : 'Unlocked' });
    // Built after the change, so the home screen gets its four cards with the new lock already in
    // them.
    const data: JsonObject = from === 'home' ? { my_cards: own(account).slice(0, 4).map(shown) } : {};
    return success(data, lock === 1 ? 'Gift card locked' : 'Gift card unlocked');
  });

  router.get('/api/gift-card/add-gift-card', (req) => {
    const account = signedIn(state, req);
    const seed = byCode(req);
    if (seed === undefined) return refusal('Invalid gift card code');
    // Comes before the status check, so an owner entering the code of a redeemed card is told that
    // it is already theirs.
    if (seed.card.owner_id === idOf(account)) return refusal('This card is already in your cards');
    if (seed.card._status !== 1) return refusal('This card is no longer active');
    // Changing owner_id moves the card out of the former owner's lists and into the caller's.
    Object.assign(seed.card, { owner_id: idOf(account), user_id: idOf(account) });
    // The newest of the user's cards comes first, as a bought one does.
    state.data.giftCards.splice(state.data.giftCards.indexOf(seed), 1);
    // The old entry has to be removed first. Otherwise indexOf would find the new front entry and
    // take that one out, leaving the card where it was. Adding C to [A, B, C] gives [C, A, B].
    state.data.giftCards.unshift(seed);
    return success({}, 'Gift card added successfully');
  });

  router.get('/api/gift-card/redeem-card', (req) => {
    signedIn(state, req);
    const seed = byCode(req);
    if (seed === undefined) return refusal('Invalid gift card code');
    if (seed.card._status !== 1) return refusal('This card is no longer active');
    if (seed.card._lock === 1) return refusal('This card is locked');
    // The new status makes the code single-use: redeeming, adding and sending all require status
    // 1.
    Object.assign(seed.card, { _status: 2, status: 'Redeemed' });
    return success({}, 'Gift card redeemed successfully');
  });

  router.get('/api/gift-card/check-card', (req) => {
    signedIn(state, req);
    // Neither owner nor status is tested, so a redeemed card can still be looked up.
    const seed = byCode(req);
    if (seed === undefined) return refusal('Invalid gift card code');
    // The card comes back with the code it was looked up by, which its Redeem and Add buttons send.
    const { banner, ...card } = shown(seed);
    // redeem_code follows the spread so that it replaces the null stored in the card. The banner
    // is lifted out to stand beside the card.
    return success({ card: { ...card, redeem_code: seed.code }, banner: banner ?? null }, 'Gift card');
  });
}

/** A post's category id, whether the server sent the id or the category object. */
const categoryOf = (post: JsonObject): string => {
  // Gives text that can be compared with a query value: 3, "3" and { id: 3 } all become "3", and a
  // post without a category gives an empty string.
  const c = post.category;
  if (isJsonObject(c)) return stringifyJson(c.id ?? null);
  return c === undefined || c === null ? '' : stringifyJson(c).replace(/"/g, '');
};

/**
 * The post lists: by type (1 latest, `featuredType` the featured posts, the other of 2 and 3 the most
 * read) or by category. The blog's carousel asks for type 3, the news' for type 2.
 */
function postList(req: SandboxRequest, posts: readonly JsonObject[], featuredType: 2 | 3): JsonObject {
  // A category takes precedence: when one is sent, type is not read at all.
  const category = firstText(req.query, 'category');
  if (category !== undefined)
    return pageOf(
      req,
      posts.filter((p) => categoryOf(p) === category),
      'limit',
      20,
    );
  const type = queryCount(req, 'type', 1);
  if (type > 3) throw new HttpError(422, 'The selected type is invalid.');
  // The copy matters because sort works in place and would reorder the shared archive for later
  // requests.
  const rows = type === featuredType ? posts.filter((p) => p.is_fetured === 1) : [...posts];
  // Highest views first. This is type 2 for the blog, whose featured type is 3, and type 3 for the
  // news, whose featured type is 2.
  if (type !== 1 && type !== featuredType) rows.sort((a, b) => (b.views as number) - (a.views as number));
  return pageOf(req, rows, 'limit', 20);
}

/**
 * One post of each archive has a seeded details page; for the others a page of the same kind is
 * put together from the list, with no comments.
 */
function details(posts: readonly JsonObject[], seeded: JsonObject, slug: string | undefined): JsonObject | undefined {
  const post = posts.find((p) => p.slug === slug);
  if (post === undefined) return undefined;
  if (isJsonObject(seeded.details) && seeded.details.slug === slug) return seeded;
  // Up to five other posts of the same category. The total below counts this shortened list, so
  // twelve matches still give 5.
  const related = posts.filter((p) => p !== post && categoryOf(p) === categoryOf(post)).slice(0, 5);
  return {
    details: post,
    related: { current_page: 1, data: related, next_page_url: null, per_page: '5', total: related.length },
    comments: [],
  };
}

function blogNewsRoutes(router: Router): void {
  router.get('/api/blog-news/settings', () => success(BLOG_NEWS_SETTINGS, 'Settings'));
  router.get('/api/blog/category', () => success(BLOG_CATEGORIES, 'Categories'));
  router.get('/api/blog/get', (req) => success(postList(req, BLOG_ARCHIVE, 3), 'Blogs'));
  router.get('/api/blog/search', (req) => {
    const value = firstText(req.query, 'value')?.trim().toLowerCase() ?? '';
    // An empty search gives no posts instead of the whole archive. The value is trimmed and
    // lower-cased before it is compared.
    return success(value === '' ? [] : BLOG_ARCHIVE.filter((p) => mentions(p.title ?? null, value)), 'Search');
  });
  router.get('/api/blog/blog-details', (req) => {
    // The "id" parameter carries the post's slug, which is what details() compares.
    const found = details(BLOG_ARCHIVE, BLOG_DETAILS, firstText(req.query, 'id'));
    return found === undefined ? refusal('Post not found') : success(found, 'Blog details');
  });

  router.get('/api/news/category', () => success(NEWS_CATEGORIES, 'Categories'));
  router.get('/api/news/get', (req) => success(postList(req, NEWS_ARCHIVE, 2), 'News'));
  router.get('/api/news/news-details', (req) => {
    const found = details(NEWS_ARCHIVE, NEWS_DETAILS, firstText(req.query, 'id'));
    return found === undefined ? refusal('Post not found') : success(found, 'News details');
  });

  router.get('/api/faq-list', (req) => {
    const type = firstText(req.query, 'faq_type_id');
    // Compares as text, since the query holds text and the fixture may hold a number: 2 matches
    // "2". Without the parameter the whole list is paged.
    const rows =
      type === undefined ? FAQ_ARCHIVE : FAQ_ARCHIVE.filter((f) => stringifyJson(f.faq_type_id ?? null) === type);
    return success(pageOf(req, rows, 'per_page', 20), 'FAQ');
  });
}
