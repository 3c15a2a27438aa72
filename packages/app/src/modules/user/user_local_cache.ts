import type { Box } from "../../common/boxes/boxes.ts";

/** The service-locator key of the user cache. */
export abstract class UserService {}

/** The user cache over the box "userCacheBoxName": user records by user id. */
export class UserLocalCache extends UserService {
  constructor(readonly box: Box<Record<string, unknown>>) {
    super();
  }
}
