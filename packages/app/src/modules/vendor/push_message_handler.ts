// Pushed system messages: the custom messages of the push service that the service's message sender
// writes. A payload names its own sender, so it is only a hint: every value is type-checked, a
// message reaches the message store only when it is addressed to whoever is signed in right now, and
// anything unreadable is logged and dropped.
import { DateTime } from "@mendora/api-core";
import { MessageEntity } from "@mendora/api-sdk";
import type { Logger } from "../../common/logger/logger.ts";
import { stackOf } from "../../common/logger/logger.ts";
import type { StreamSink } from "../../common/stream/stream_controller.ts";
import type { DevicePlatform } from "../../platform/device/device.ts";

/** Where the Android push SDK (and the browser's push stand-in) puts the payload's JSON text. */
export const androidExtraKey = "cn.jpush.android.EXTRA";

export interface PushMessageDeps {
  logger: Pick<Logger, "debug" | "error">;
  platform: () => DevicePlatform;
  /** The signed-in user's id, or null when nobody is signed in. */
  currentUserId: () => string | null;
  messageSink: () => StreamSink<MessageEntity>;
}

type JsonMap = Record<string, unknown>;

function mapOf(value: unknown, what: string): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TypeError(`${what} is not a map`);
  return value as JsonMap;
}

function textOf(value: unknown, what: string): string {
  if (typeof value !== "string") throw new TypeError(`${what} is not a text`);
  return value;
}

/** The payload object: "extras" itself on iOS, elsewhere the JSON text under "cn.jpush.android.EXTRA". */
export function pushPayload(message: unknown, platform: DevicePlatform): JsonMap {
  const extras = mapOf(mapOf(message, "the message").extras, '"extras"');
  if (platform === "ios") return extras;
  return mapOf(JSON.parse(textOf(extras[androidExtraKey], `"${androidExtraKey}"`)), "the payload");
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return textOf(value, `"${key}"`);
}

function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/**
 * The message object of "Data" as a `MessageEntity`. Its keys are lower camel case, unlike the
 * service's JSON of the same entity, and its values must have their exact types; a "createTime"
 * that is absent or no date leaves the message without a time.
 */
export function pushedMessageEntity(json: unknown): MessageEntity {
  const map = mapOf(json, '"Data"');
  const createTime = optionalText(map, "createTime");
  return Object.assign(new MessageEntity(), {
    id: optionalText(map, "id"),
    userId: optionalText(map, "userId"),
    type: optionalInt(map, "type"),
    subType: optionalInt(map, "subType"),
    title: optionalText(map, "title"),
    content: optionalText(map, "content"),
    extras: optionalText(map, "extras"),
    createdTime: createTime === null ? null : DateTime.tryParse(createTime),
  });
}

/** Handles one custom message: a system message for the signed-in user goes to the message store. */
export function handlePushCustomMessage(message: unknown, deps: PushMessageDeps): void {
  deps.logger.debug("接收到JPush消息");
  deps.logger.debug(message);
  try {
    const payload = pushPayload(message, deps.platform());
    if (payload.From !== "system") return;
    const userId = deps.currentUserId();
    if (!userId) return;
    const entity = pushedMessageEntity(JSON.parse(textOf(payload.Data, '"Data"')));
    if (entity.userId === userId) deps.messageSink().add(entity);
  } catch (e) {
    deps.logger.error("解析JPush消息错误", e, stackOf(e));
  }
}
