import { errorText } from '#/data/remote/api_error';

import { exactIntegerOfText, isJsonObject, jsonText, type Json, type JsonObject } from '#/platform/json';

export const HOLD_TEXT = 'Wallet operations are temporarily unavailable. Please contact support.';
export const NO_ADDRESS_TEXT = 'Deposit address is not available for this network. Please contact support.';
export const SELECT_NETWORK_TEXT = 'Select a network.';
export const INVALID_FORM_TEXT = 'Enter a destination address and a valid amount.';
export const RELOAD_WALLET_TEXT = 'Please reload the wallet and try again.';

/** A failure of the page's own, whose text is shown as it stands. */
export class WalletFlowError extends Error {
  override name = 'WalletFlowError';
}

/** "Withdrawals for BTC are currently unavailable." or the same of deposits. */
export function unavailableText(isWithdraw: boolean, coinType: string | undefined): string {
  return `${isWithdraw ? 'Withdrawals' : 'Deposits'} for ${coinType ?? ''} are currently unavailable.`;
}

export function noNetworkText(coinType: string | undefined): string {
  return `No active network is available for ${coinType ?? ''}. Please contact support.`;
}

/** The text of any failure for the error line, its first "Exception: " removed. */
export function flowErrorText(e: unknown): string {
  return errorText(e).replace('Exception: ', '');
}

const INTEGER = /^[+-]?\d+$/;

/** A network's "id" as an integer read from its text; nothing when it is no integer. */
export function networkIdOf(network: JsonObject): number | undefined {
  const text = jsonText(network.id).trim();
  return INTEGER.test(text) ? exactIntegerOfText(text.replace(/^\+/, '')) : undefined;
}

/** Whether the network's "id" reads as `id`, compared as texts. */
export function hasNetworkId(network: JsonObject, id: number | undefined): boolean {
  return id !== undefined && jsonText(network.id) === String(id);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The trimmed amount field read as a finite number; nothing when it is no number. */
export function amountOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

const SIX_DIGITS = /^\d{6}$/;

/** Whether "Confirm withdrawal" may close the review: always without two-factor, else only on six digits. */
export function acceptsCode(twoFactor: boolean, code: string): boolean {
  return !twoFactor || SIX_DIGITS.test(code.trim());
}

/** The final withdrawal body: a copy of the preview's body, with "code" only when one was typed. */
export function withCode(body: JsonObject, code: string): JsonObject {
  const out: JsonObject = { ...body };
  const trimmed = code.trim();
  if (trimmed !== '') out.code = trimmed;
  return out;
}

/** What the review dialog shows besides the code field; each entry a text block. */
export interface ReviewLines {
  readonly summary: string;
  readonly memo?: string;
  readonly fee: string;
  readonly amount?: string;
}

/**
 * The review's texts from the fields as typed and the preview: fee from "fees", else "fee", else a
 * pointer to the withdrawal details; the received amount only when the preview names one.
 */
export function reviewLines({
  amount,
  coinType,
  networkName,
  address,
  memo,
  preview,
}: {
  amount: string;
  coinType: string | undefined;
  networkName: string;
  address: string;
  memo: string;
  preview: Json;
}): ReviewLines {
  const coin = coinType ?? '';
  const reply = isJsonObject(preview) ? preview : {};
  const present = (key: string) => reply[key] !== undefined && reply[key] !== null;
  const fee = present('fees') ? jsonText(reply.fees) : present('fee') ? jsonText(reply.fee) : 'See withdrawal details';
  return {
    summary: `${amount} ${coin}\nNetwork: ${networkName}\n\n${address}`,
    memo: memo === '' ? undefined : `Memo: ${memo}`,
    fee: `Fee: ${fee} ${coin}`,
    amount: present('amount') ? `Amount: ${jsonText(reply.amount)} ${coin}` : undefined,
  };
}
