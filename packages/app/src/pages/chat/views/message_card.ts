// The card data of custom messages, read once per text: a row draws again on each change of its
// message and on each mount while the list scrolls, and its size is estimated when the chat opens;
// the text of a card rarely changes. The readers only read what they are given.
import { readCustomBody } from "@mendora/im-sdk";

export type MessageCard = ReturnType<typeof readCustomBody>;

// Oldest first; bounded.
const cards = new Map<string, MessageCard | null>();
const cardsLimit = 500;

/** The card data of a custom message, or null for content that names no card the app draws. */
export function readCard(customEncodeString: string | null): MessageCard | null {
  if (customEncodeString === null) return null;
  const known = cards.get(customEncodeString);
  if (known !== undefined) return known;
  let card: MessageCard | null;
  try {
    card = readCustomBody(customEncodeString);
  } catch {
    card = null;
  }
  cards.set(customEncodeString, card);
  if (cards.size > cardsLimit) cards.delete(cards.keys().next().value!);
  return card;
}
