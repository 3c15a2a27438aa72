// The locator's keys of the stores only a signed-in user needs. Their classes come with the module that
// registers them at the first login, so the start path, which must not import them, finds them here
// once that module is loaded.
import type { StreamSink } from "../../common/stream/stream_controller.ts";
import type { LocatorToken } from "../../common/service_locator/service_locator.ts";
import type { MessageEntity } from "@mendora/api-sdk";
import type { AccountMessageService, AccountMessageStore, AccountSessionStore, ResettableStore } from "./account_collaborators.ts";

export interface SignedInStoreTokens {
  messageService: LocatorToken<AccountMessageService>;
  messageStore: LocatorToken<AccountMessageStore & ResettableStore & { readonly messageSink: StreamSink<MessageEntity> }>;
  sessionStore: LocatorToken<AccountSessionStore & ResettableStore>;
  trainingStore: LocatorToken<ResettableStore>;
  familyStore: LocatorToken<ResettableStore>;
  badgeStore: LocatorToken<ResettableStore>;
}

let tokens: SignedInStoreTokens | null = null;

/** Set by the module that registers the stores, when it loads. */
export function setSignedInStoreTokens(value: SignedInStoreTokens): void {
  tokens = value;
}

/** The keys once the stores' module is loaded, else null (no login has loaded it yet). */
export function signedInStoreTokens(): SignedInStoreTokens | null {
  return tokens;
}
