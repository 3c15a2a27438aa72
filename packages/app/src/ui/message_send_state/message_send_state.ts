/** The send state a chat message cell shows. */
export enum MessageSendState {
  sending = "MessageSendState.sending",
  success = "MessageSendState.success",
  failure = "MessageSendState.failure",
}
