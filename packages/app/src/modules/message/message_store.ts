/** App messages and their unread counts. For now only constructed (no network at construction); its state and calls come with the stores. */
export class MessageStore {}
