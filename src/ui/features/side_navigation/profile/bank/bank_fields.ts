import type { Bank } from '#/data/models/bank';

/** The editable texts of a bank. */
export type BankText =
  'accountHolderName' | 'accountHolderAddress' | 'bankName' | 'bankAddress' | 'country' | 'swiftCode' | 'iban' | 'note';

/** The bank form's fields in form order, each with its title key and the key of its missing-value toast. */
export const BANK_FIELDS: readonly { key: BankText; title: string; required: string }[] = [
  { key: 'accountHolderName', title: 'Account Holder Name', required: 'Account holder name required' },
  { key: 'accountHolderAddress', title: 'Account Holder Address', required: 'Account holder address required' },
  { key: 'bankName', title: 'Bank Name', required: 'bank name required' },
  { key: 'bankAddress', title: 'Bank Address', required: 'bank address required' },
  { key: 'country', title: 'Country', required: 'bank country required' },
  { key: 'swiftCode', title: 'Swift Code', required: 'bank swift code required' },
  { key: 'iban', title: 'IBAN', required: 'bank iban code required' },
  { key: 'note', title: 'Note', required: 'bank note required' },
];

/**
 * The message key of the first field, in form order, that is absent or empty; none when every field is
 * filled. Blanks count as filled: the server decides what it accepts.
 */
export function missingBankField(bank: Bank): string | undefined {
  return BANK_FIELDS.find(({ key }) => (bank[key] ?? '') === '')?.required;
}
