import { IMSessionType } from "./im_session_type.ts";

/** The send map of a message: the wire fields the IM send call takes ("msg", "msgType", "pass") and its address. */
export type IMMessageMap = Record<string, unknown>;

/** A message that can be sent: its address, its send id and its send map. */
export interface IIMMessage {
  readonly targetId: string | null;
  readonly targetProject: string | null;
  sendId: string | null;
  getIMMessageMap(): IMMessageMap;
}

/**
 * The send map of a command message: "type" "chat" for one-to-one, "room" (with an empty "pass") for a
 * room; "msg" the JSON text of the command's payload.
 */
export function commandMessageMap(
  m: { readonly targetProject: string | null; readonly targetId: string | null; readonly sessionType: IMSessionType | null },
  msgType: string,
  payload: unknown,
): IMMessageMap {
  const map: IMMessageMap = { project: m.targetProject, targetId: m.targetId };
  if (m.sessionType === IMSessionType.room) {
    map["type"] = "room";
    map["pass"] = "";
  } else {
    map["type"] = "chat";
  }
  map["msgType"] = msgType;
  map["msg"] = JSON.stringify(payload);
  return map;
}
