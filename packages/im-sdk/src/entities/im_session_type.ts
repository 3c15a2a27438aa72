/** The kind of a conversation: one-to-one (the service's "chat") or a group room ("room"). */
export enum IMSessionType {
  p2p = 0,
  room = 1,
}

/** The service's conversation kind for a signalling record: "chat" is one-to-one, anything else a room. */
export function sessionTypeOfWireType(type: string | null | undefined): IMSessionType {
  return type === "chat" ? IMSessionType.p2p : IMSessionType.room;
}
