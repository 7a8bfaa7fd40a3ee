import Decimal from 'decimal.js';

/** An optional sign, digits with an optional fraction (or a fraction alone), an optional exponent. */
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The exact value of a plain decimal text; anything else (an empty text, "Infinity", "0x1") fails. */
export function exactDecimal(text: string): Decimal {
  if (!PLAIN_DECIMAL.test(text)) throw new Error(`Not a decimal number: "${text}"`);
  return new Decimal(text);
}

/** The value as digits over a power of ten: 1.25 is 125 over 10^2. Exact, whatever the length. */
function scaled(value: Decimal): { digits: bigint; places: number } {
  const [whole = '0', fraction = ''] = value.abs().toFixed().split('.');
  const digits = BigInt(whole + fraction);
  return { digits: value.isNegative() ? -digits : digits, places: fraction.length };
}

/** How often 2 and 5 divide `n` (n > 0), and what is left. */
function twosAndFives(n: bigint): { twos: number; fives: number; rest: bigint } {
  let rest = n;
  let twos = 0;
  let fives = 0;
  while (rest % 2n === 0n) {
    rest /= 2n;
    twos += 1;
  }
  while (rest % 5n === 0n) {
    rest /= 5n;
    fives += 1;
  }
  return { twos, fives, rest };
}

const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcd(b, a % b));

/** `digits` over 10^places as a plain decimal text: no exponent, no trailing zeros, "0" for zero. */
function plainText(digits: bigint, places: number): string {
  const negative = digits < 0n;
  const text = (negative ? -digits : digits).toString().padStart(places + 1, '0');
  const whole = text.slice(0, text.length - places);
  const fraction = text.slice(text.length - places).replace(/0+$/, '');
  if (whole === '0' && fraction === '') return '0';
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** A decimal as a plain text: a whole number without a point, else just the digits it needs. */
export function plainDecimalText(value: Decimal): string {
  const { digits, places } = scaled(value);
  return plainText(digits, places);
}

/**
 * `dividend` ÷ `divisor`, exact when the quotient has a finite decimal expansion, else cut toward zero
 * after `places` decimals. A divisor of 0 fails.
 */
export function exactQuotient(dividend: Decimal, divisor: Decimal, places: number): string {
  if (divisor.isZero()) throw new Error('Division by zero');
  const a = scaled(dividend);
  const b = scaled(divisor);
  // dividend / divisor = (a.digits * 10^b.places) / (b.digits * 10^a.places)
  const sign = b.digits < 0n ? -1n : 1n;
  const numerator = sign * a.digits * 10n ** BigInt(b.places);
  const denominator = sign * b.digits * 10n ** BigInt(a.places);
  const common = gcd(numerator < 0n ? -numerator : numerator, denominator);
  const reduced = denominator / (common === 0n ? 1n : common);
  const { twos, fives, rest } = twosAndFives(reduced);
  const needed = rest === 1n ? Math.max(twos, fives) : Math.max(0, Math.floor(places));
  // BigInt division truncates toward zero.
  return plainText((numerator * 10n ** BigInt(needed)) / denominator, needed);
}
