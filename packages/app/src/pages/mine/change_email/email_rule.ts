// The address rule of the e-mail form: the common e-mail pattern, tested on the lower-cased text.
// The domain is checked by one pass over its characters rather than by a pattern: a pattern of
// labels that may hold dots backtracks over every dot, and a long address of dots would take
// quadratic time. Each character is looked at a fixed number of times, so the rule is linear.

/** Letters beyond ASCII that count as letters in an address. */
const wide = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const atext = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${wide}]`;
// Dots only between runs of atext, and a quoted string whose every character has one reading:
// neither part can backtrack.
const dotAtom = `${atext}+(?:\\.${atext}+)*`;
/** A quoted local part: printable characters, blanks and wide letters, a backslash escaping one more. */
const quoted = `"(?:[\\t\\x20\\x21\\x23-\\x5b\\x5d-\\x7e${wide}]|\\\\[\\t\\x20-\\x7e${wide}])*"`;
const localPart = new RegExp(`^(?:${dotAtom}|${quoted})$`);
const letterOrDigit = new RegExp(`^[a-z0-9${wide}]$`);
const letter = new RegExp(`^[a-z${wide}]$`);
const inner = new RegExp(`^[a-z0-9\\-._~${wide}]$`);

/**
 * One or more labels and a last label of letters, as in "mail.example.org": every character a
 * letter, digit, "-", ".", "_" or "~", beginning with a letter or digit and ending with a letter, and
 * some dot with a letter or digit before it and a letter after it (the labels may hold dots inside).
 */
function isDomain(domain: string): boolean {
  const n = domain.length;
  if (n < 3 || !letterOrDigit.test(domain[0]!) || !letter.test(domain[n - 1]!)) return false;
  let split = false;
  for (let i = 0; i < n; i++) {
    const c = domain[i]!;
    if (!inner.test(c)) return false;
    if (c === "." && i > 0 && i < n - 1 && letterOrDigit.test(domain[i - 1]!) && letter.test(domain[i + 1]!)) split = true;
  }
  return split;
}

/** True when the address, lower-cased, is a common e-mail address; a bracketed address literal is not. */
export function isEmailAddress(address: string): boolean {
  const text = address.toLowerCase();
  // A domain never holds "@"; a quoted local part may.
  const at = text.lastIndexOf("@");
  return at > 0 && localPart.test(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
