/** App messages of the message service. For now only constructed (no network at construction); its state and calls come with the stores. */
export class MessageService {}
