// Apart from the token answers' reading, so that a client that only masks its error texts (the
// signed-out ones of the first start) does not carry the grants' code.

const TOKEN_JSON = /("(?:access_token|refresh_token|id_token)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
const TOKEN_FORM = /\b((?:access_token|refresh_token|id_token)=)[^&\s"]*/g;

/** Error texts keep their form but never carry a token. */
export function maskTokens(text: string): string {
  return text.replace(TOKEN_JSON, '$1"***"').replace(TOKEN_FORM, "$1***");
}
