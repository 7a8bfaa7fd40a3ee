const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~.]).{6,}$/;

/**
 * At least 6 characters without line breaks, among them a capital and a small letter (A to Z), a digit
 * and one of ! @ # $ & * ~ and the full stop.
 */
export function isValidPassword(text: string): boolean {
  return PASSWORD.test(text);
}

/**
 * Keeps only letters A to Z and a to z, digits, "_" and white space; any other letter goes too. Used to
 * clean phone numbers before they are sent.
 */
export function removeSpecialChar(text: string): string {
  return text.replace(/[^\w\s]+/g, '');
}
