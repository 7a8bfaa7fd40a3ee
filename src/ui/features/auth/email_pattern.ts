// A local part (dot-separated runs without blanks, brackets, separators, "@" or quotes; or a quoted
// text), "@", and a domain (a bracketed IPv4 address, or dot-ended labels and a last label of letters).
const EMAIL =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

/** Whether the whole text is an e-mail address of the sign-in, sign-up and password forms. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
