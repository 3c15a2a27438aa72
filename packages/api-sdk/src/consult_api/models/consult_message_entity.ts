import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One chat message of a consultation, as the consultation service records it; its body is never decoded. */
export class ConsultMessage extends ModelRegistry {
  id: string | null = null;
  /** The sender. */
  sendId: string | null = null;
  receiverId: string | null = null;
  consultId: string | null = null;
  /** The message kind. */
  type: number | null = null;
  /** The content, one text. */
  body: string | null = null;
  state: number | null = null;
  /** Text, not a date: written back as it came. */
  readTime: string | null = null;
  createdTime: DateTime | null = null;
  creatorId: string | null = null;

  static readonly fields = fieldTable<ConsultMessage>((f) => [
    f.text("Id", "id"),
    f.text("SendId", "sendId"),
    f.text("ReceiverId", "receiverId"),
    f.text("ConsultId", "consultId"),
    f.int("Type", "type"),
    f.text("Body", "body"),
    f.int("State", "state"),
    f.text("ReadTime", "readTime"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("CreatorId", "creatorId"),
  ]);
}

// The body records of the message kinds. Every field is text, "Size", "Dur", "Lng" and "Lat" included:
// a number sent there is kept as its text.

interface MsgBodyFields {
  msg: string | null;
}

// The text body and the begin body: one shape.
const msgBodyFields = fieldTable<MsgBodyFields>((f) => [f.text("Msg", "msg")]);

/** The body of a text message. */
export class ConsultTextMessageBody extends ModelRegistry implements MsgBodyFields {
  msg: string | null = null;

  static readonly fields = msgBodyFields;
}

/** The body of an image message. */
export class ConsultImageMessageBody extends ModelRegistry {
  name: string | null = null;
  ext: string | null = null;
  mD5: string | null = null;
  url: string | null = null;
  size: string | null = null;
  path: string | null = null;

  static readonly fields = fieldTable<ConsultImageMessageBody>((f) => [
    f.text("Name", "name"),
    f.text("Ext", "ext"),
    f.text("MD5", "mD5"),
    f.text("Url", "url"),
    f.text("Size", "size"),
    f.text("Path", "path"),
  ]);
}

interface MediaBodyFields {
  dur: string | null;
  ext: string | null;
  mD5: string | null;
  url: string | null;
  size: string | null;
}

// The audio body and the video body: one shape.
const mediaBodyFields = fieldTable<MediaBodyFields>((f) => [
  f.text("Dur", "dur"),
  f.text("Ext", "ext"),
  f.text("MD5", "mD5"),
  f.text("Url", "url"),
  f.text("Size", "size"),
]);

/** The body of an audio message. */
export class ConsultAudioMessageBody extends ModelRegistry implements MediaBodyFields {
  dur: string | null = null;
  ext: string | null = null;
  mD5: string | null = null;
  url: string | null = null;
  size: string | null = null;

  static readonly fields = mediaBodyFields;
}

/** The body of a video message. */
export class ConsultVideoMessageBody extends ModelRegistry implements MediaBodyFields {
  dur: string | null = null;
  ext: string | null = null;
  mD5: string | null = null;
  url: string | null = null;
  size: string | null = null;

  static readonly fields = mediaBodyFields;
}

/** The body of a location message. */
export class ConsultLocationMessageBody extends ModelRegistry {
  title: string | null = null;
  lng: string | null = null;
  lat: string | null = null;

  static readonly fields = fieldTable<ConsultLocationMessageBody>((f) => [f.text("Title", "title"), f.text("Lng", "lng"), f.text("Lat", "lat")]);
}

/** The body of a file message: the image body's keys without "Path". */
export class ConsultFileMessageBody extends ModelRegistry {
  name: string | null = null;
  ext: string | null = null;
  mD5: string | null = null;
  url: string | null = null;
  size: string | null = null;

  static readonly fields = fieldTable<ConsultFileMessageBody>((f) => [
    f.text("Name", "name"),
    f.text("Ext", "ext"),
    f.text("MD5", "mD5"),
    f.text("Url", "url"),
    f.text("Size", "size"),
  ]);
}

/** The body of a message that sends a product's instruction sheet: its id and title. */
export class ConsultSpecificationMessageBody extends ModelRegistry {
  specificationId: string | null = null;
  title: string | null = null;

  static readonly fields = fieldTable<ConsultSpecificationMessageBody>((f) => [
    f.text("SpecificationId", "specificationId"),
    f.text("Title", "title"),
  ]);
}

/** The body of a description message. */
export class ConsultDesMessageBody extends ModelRegistry {
  title: string | null = null;
  consultId: string | null = null;

  static readonly fields = fieldTable<ConsultDesMessageBody>((f) => [f.text("Title", "title"), f.text("ConsultId", "consultId")]);
}

/** The body of an acceptance message. */
export class ConsultAcceptMessageBody extends ModelRegistry {
  receptInfo: string | null = null;
  consultId: string | null = null;

  static readonly fields = fieldTable<ConsultAcceptMessageBody>((f) => [f.text("ReceptInfo", "receptInfo"), f.text("ConsultId", "consultId")]);
}

/** The body of a finish message. */
export class ConsultFinishMessageBody extends ModelRegistry {
  userId: string | null = null;
  consultId: string | null = null;
  msg: string | null = null;

  static readonly fields = fieldTable<ConsultFinishMessageBody>((f) => [
    f.text("UserId", "userId"),
    f.text("ConsultId", "consultId"),
    f.text("Msg", "msg"),
  ]);
}

/** The body of a begin message. */
export class BeginMessageBody extends ModelRegistry implements MsgBodyFields {
  msg: string | null = null;

  static readonly fields = msgBodyFields;
}
