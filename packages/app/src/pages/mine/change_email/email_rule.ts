// The address rule of the e-mail form: the common e-mail pattern, tested on the lower-cased text.

/** Letters beyond ASCII that count as letters in an address. */
const wide = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const atext = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${wide}]`;
const dotAtom = `${atext}+(?:\\.${atext}+)*`;
/** A quoted local part: printable characters, blanks and wide letters, a backslash escaping one more. */
const quoted = `"(?:[\\t\\x20\\x21\\x23-\\x5b\\x5d-\\x7e${wide}]|\\\\[\\t\\x20-\\x7e${wide}])*"`;
const letterOrDigit = `[a-z0-9${wide}]`;
const letter = `[a-z${wide}]`;
const inner = `[a-z0-9\\-._~${wide}]`;
// "One or more labels, each followed by a dot" is the same as one label followed by a dot, since a
// label may hold dots inside: written so, the test takes at most quadratic time on any input.
const label = `${letterOrDigit}(?:${inner}*${letterOrDigit})?`;
const lastLabel = `${letter}(?:${inner}*${letter})?`;
const addressPattern = new RegExp(`^(?:${dotAtom}|${quoted})@${label}\\.${lastLabel}$`);

/** True when the address, lower-cased, is a common e-mail address; a bracketed address literal is not. */
export function isEmailAddress(address: string): boolean {
  return addressPattern.test(address.toLowerCase());
}
