// What the IM manager works against; the app supplies the implementations.
import type { IMContact } from "../entities/im_contact.ts";

/** Uploads a local file for a message; gives the stored file's address, or null when it failed. */
export interface IIMUploadFileService {
  uploadFile(path: string): Promise<string | null>;
}

/** Contact names and pictures by user id. */
export interface IIMContactInfoService {
  /** At once, from what is cached: a user not yet cached has no name and no picture (and starts loading). */
  getContactInfo(userId: string): IMContact;
  /** The contacts of the users, loading the missing ones first. */
  asyncGetContactInfo(userIds: Iterable<string>): Promise<Map<string, IMContact>>;
  /** Completes when those users are cached. */
  cacheContactInfo(userIds: Set<string>): Promise<void>;
}

/** The signed-in user as the IM manager sees it (the app passes its user store). */
export interface IIMUser {
  /** The id of the current user; none while the store holds no user. */
  readonly userId: string | null | undefined;
}

/** The manager's configuration: the IM HTTP client (asked for before every call) and the two delegates. */
export class IMConfig<HttpClient = unknown> {
  constructor(
    readonly httpClientProvider: () => HttpClient,
    readonly uploadFileService: IIMUploadFileService,
    readonly contactService: IIMContactInfoService,
  ) {}
}

/** The app's one way into instant messaging. */
export interface IIMManager {
  readonly uploadFileService: IIMUploadFileService;
  readonly contactService: IIMContactInfoService;
}

/** The service-locator key of `IIMManager`, which has no run-time value of its own. */
export const IIMManager: { readonly tokenName: string; readonly __tokenOf?: IIMManager } = Object.freeze({
  tokenName: "IIMManager",
});
