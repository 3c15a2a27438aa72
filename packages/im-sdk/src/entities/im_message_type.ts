/** The kind of a chat message; a member's position is its number. */
export enum IMMessageType {
  Text = 0,
  Image = 1,
  Audio = 2,
  Video = 3,
  Location = 4,
  Notification = 5,
  File = 6,
  VideoSession = 7,
  Tip = 8,
  Robot = 9,
  Custom = 10,
  At = 11,
  Unknown = 12,
}

/** Where a chat message's send stands; every received message is `Delivered`. */
export enum IMMessageDeliveryState {
  Delivering = 0,
  Delivered = 1,
  Failed = 2,
}

const WRITTEN: Readonly<Record<IMMessageType, string>> = {
  [IMMessageType.Text]: "text",
  [IMMessageType.Image]: "image",
  [IMMessageType.Audio]: "audio",
  [IMMessageType.Video]: "video",
  [IMMessageType.Location]: "location",
  [IMMessageType.Notification]: "notification",
  [IMMessageType.File]: "file",
  [IMMessageType.VideoSession]: "invite",
  [IMMessageType.Tip]: "tip",
  [IMMessageType.Robot]: "robot",
  [IMMessageType.Custom]: "custom",
  [IMMessageType.At]: "@AT&",
  [IMMessageType.Unknown]: "unknown",
};

// The service sends no location or robot messages to patients; those two read as unknown.
const READ: ReadonlyMap<string, IMMessageType> = new Map(
  Object.entries(WRITTEN)
    .map(([type, text]) => [text, Number(type) as IMMessageType] as const)
    .filter(([, type]) => type !== IMMessageType.Location && type !== IMMessageType.Robot),
);

/** The service's "msgType" text of a kind; a message without a kind goes as "unknown". */
export function iMMessageTypeToMsgType(type: IMMessageType | null | undefined): string {
  return WRITTEN[type ?? IMMessageType.Unknown];
}

/** The kind a received "msgType" names, compared exactly (case included); anything else is `Unknown`. */
export function msgTypeToIMMessageType(msgType: string | null | undefined): IMMessageType {
  if (msgType === null || msgType === undefined) return IMMessageType.Unknown;
  return READ.get(msgType) ?? IMMessageType.Unknown;
}
