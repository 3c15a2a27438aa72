/** Unread counts of consultation rooms, team sessions and shop service. For now only constructed (no network at construction); its state and calls come with the stores. */
export class BadgeStore {}
