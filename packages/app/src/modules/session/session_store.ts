/** IM room sessions of the user and authorised family members. For now only constructed (no network at construction); its state and calls come with the stores. */
export class SessionStore {}
