import Decimal from 'decimal.js';

import { SANDBOX_CODES } from '../fixtures/users';
import { COIN_NETWORKS, defaultNetworks, type CoinNetwork, type CoinNetworks } from '../fixtures/wallet_networks';
import { isJsonNumber, stringifyJson, type JsonObject, type JsonValue } from '../json';
import { firstText } from '../request_body';
import { HttpError, refusal, success, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { jsonBody, requiredInt, signedIn } from './account_support';

/** The seeded wallets belong to this user; everyone else has none. */
const WALLET_OWNER = 2;

const networksOf = (coin: string): CoinNetworks => COIN_NETWORKS[coin] ?? defaultNetworks(coin);

function walletOf(state: SandboxState, req: SandboxRequest, find: (w: JsonObject) => boolean): JsonObject {
  const account = signedIn(state, req);
  const wallet = account.user.id === WALLET_OWNER ? state.data.wallets.spot.find(find) : undefined;
  if (wallet === undefined) throw new HttpError(404, 'Wallet not found.');
  return wallet;
}

function decimalOf(value: JsonValue | undefined): Decimal | undefined {
  try {
    if (typeof value === 'string' && value.trim() !== '') return new Decimal(value.trim());
    if (isJsonNumber(value)) return new Decimal(stringifyJson(value));
  } catch {
    return undefined;
  }
  return undefined;
}

const textOf = (id: JsonValue | undefined): string => (typeof id === 'string' ? id : stringifyJson(id ?? null));

/** A network of the body's wallet, matched by the id's text as the server's database compares it. */
function networkOf(wallet: JsonObject, id: number): CoinNetwork {
  const found = networksOf(textOf(wallet.coin_type)).networks.find((n) => textOf(n.row.id) === String(id));
  if (found === undefined) throw new HttpError(422, 'The selected network id is invalid.');
  return found;
}

interface Withdrawal {
  wallet: JsonObject;
  network: CoinNetwork;
  amount: Decimal;
}

/** The checks the server makes of both withdrawal calls, in its order. */
function withdrawalOf(state: SandboxState, req: SandboxRequest): Withdrawal {
  const body = jsonBody(req);
  const coinId = requiredInt(body, 'coin_id');
  const wallet = walletOf(state, req, (w) => w.coin_id === coinId);
  const network = networkOf(wallet, requiredInt(body, 'network_id'));
  if (typeof body.address !== 'string' || body.address.trim() === '')
    throw new HttpError(422, 'The address field is required.');
  // The server takes the amount as the text the form sent.
  const amount = typeof body.amount === 'string' ? decimalOf(body.amount) : undefined;
  if (amount === undefined || !amount.isFinite()) throw new HttpError(422, 'The amount must be a number.');
  if (body.memo !== undefined && typeof body.memo !== 'string') throw new HttpError(422, 'The memo must be a string.');
  if (wallet.is_withdrawal === 0) throw new HttpError(403, `Withdrawals for ${textOf(wallet.coin_type)} are disabled.`);
  const minimum = decimalOf(wallet.minimum_withdrawal) ?? new Decimal(0);
  const maximum = decimalOf(wallet.maximum_withdrawal);
  if (amount.lt(minimum)) throw new HttpError(422, `The minimum withdrawal is ${minimum.toFixed()}.`);
  if (maximum !== undefined && amount.gt(maximum))
    throw new HttpError(422, `The maximum withdrawal is ${maximum.toFixed()}.`);
  if (amount.gt(decimalOf(wallet.available_balance) ?? 0)) throw new HttpError(422, 'Insufficient balance.');
  return { wallet, network, amount };
}

/** The preview in the network's own form: "fees" with the amount received, "fee" alone, or neither. */
function previewOf({ wallet, network, amount }: Withdrawal): JsonObject {
  const base: JsonObject = { coin_type: wallet.coin_type ?? null };
  const fee = network.fee;
  if (fee === 'none') return base;
  if ('fee' in fee) return { ...base, fee: fee.fee };
  return { ...base, fees: fee.fees, amount: Decimal.max(amount.minus(fee.fees), 0).toFixed(8) };
}

/** The crypto deposit address and withdrawal calls of a wallet's networks. */
export function cryptoWalletRoutes(router: Router, state: SandboxState): void {
  // "type" 1 deposit, 2 withdrawal; the answer carries the wallet as the server has it now.
  router.get('/api/wallet-networks/:coin', (req) => {
    const coin = req.params.coin ?? '';
    const wallet = walletOf(state, req, (w) => w.coin_type === coin && w.currency_type === 1);
    const type = firstText(req.query, 'type');
    if (type !== '1' && type !== '2') throw new HttpError(422, 'The selected type is invalid.');
    const allowed = type === '1' ? wallet.is_deposit : wallet.is_withdrawal;
    if (allowed === 0) return refusal(`${type === '1' ? 'Deposits' : 'Withdrawals'} for ${coin} are disabled.`);
    const { hold, paged, networks } = networksOf(coin);
    const rows = networks.map((n) => n.row);
    return success(
      { financial_hold: hold === true, networks: paged === true ? { current_page: 1, data: rows } : rows, wallet },
      'Networks',
    );
  });

  router.post('/api/wallet-deposit-address', (req) => {
    const body = jsonBody(req);
    const coinId = requiredInt(body, 'coin_id');
    const wallet = walletOf(state, req, (w) => w.coin_id === coinId);
    const network = networkOf(wallet, requiredInt(body, 'network_id'));
    const data: JsonObject = { address: network.address, network_id: network.row.id ?? null };
    if (network.memo !== undefined) data.memo = network.memo;
    return success(data, 'Deposit address');
  });

  router.post('/api/pre-withdrawal-process', (req) =>
    success(previewOf(withdrawalOf(state, req)), 'Withdrawal preview'),
  );

  // While the common setting asks for it, the server itself checks the authenticator code.
  router.post('/api/wallet-withdrawal-process', (req) => {
    const { wallet, amount } = withdrawalOf(state, req);
    if (state.data.commonSettings.two_factor_withdraw === '1') {
      const code = jsonBody(req).code;
      if (code === undefined || code === null || code === '') return refusal('The authenticator code is required.');
      if (code !== SANDBOX_CODES.twoFactor) return refusal('The authenticator code is invalid.');
    }
    // Held until the network confirms it: out of the available balance, into the amount on order.
    wallet.available_balance = (decimalOf(wallet.available_balance) ?? new Decimal(0)).minus(amount).toFixed(8);
    wallet.on_order = (decimalOf(wallet.on_order) ?? new Decimal(0)).plus(amount).toFixed(8);
    return success({}, 'Withdrawal request submitted successfully');
  });
}
