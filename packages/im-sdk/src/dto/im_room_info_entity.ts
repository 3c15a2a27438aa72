import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../model_json/model_registry.ts";

// A room's state and rules. The SDK carries them with a room and interprets none of their fields.

/** A room's state and rules. */
export class IMRoomInfoEntity extends ModelRegistry {
  state: string | null = null;
  rules: IMRoomInfoRules | null = null;
  ruleHandles: IMRoomInfoRuleHandle[] | null = null;

  static readonly fields = fieldTable<IMRoomInfoEntity>((f) => [
    f.text("State", "state"),
    f.entity("Rules", "rules", IMRoomInfoRules),
    f.list("RuleHandles", "ruleHandles", IMRoomInfoRuleHandle),
  ]);
}

/** The rules of a room. */
export class IMRoomInfoRules extends ModelRegistry {
  timeoutClose: IMRoomInfoRulesTimeoutClose | null = null;

  static readonly fields = fieldTable<IMRoomInfoRules>((f) => [f.entity("TimeoutClose", "timeoutClose", IMRoomInfoRulesTimeoutClose)]);
}

/** The rule that closes a room after a time-out; its keys are lower case on the wire. */
export class IMRoomInfoRulesTimeoutClose extends ModelRegistry {
  status: string | null = null;
  timeout: number | null = null;
  expire: number | null = null;

  static readonly fields = fieldTable<IMRoomInfoRulesTimeoutClose>((f) => [
    f.text("status", "status"),
    f.int("timeout", "timeout"),
    f.int("expire", "expire"),
  ]);
}

/** One rule-handling entry: the time-out rule's fields under capitalised keys. */
export class IMRoomInfoRuleHandle extends ModelRegistry {
  status: string | null = null;
  timeout: number | null = null;
  expire: number | null = null;

  static readonly fields = fieldTable<IMRoomInfoRuleHandle>((f) => [
    f.text("Status", "status"),
    f.int("Timeout", "timeout"),
    f.int("Expire", "expire"),
  ]);
}

/** A change of a room's information. */
export class UpdateIMRoomInfoDto extends ModelRegistry {
  roomId: string | null = null;
  roomInfo: IMRoomInfoEntity | null = null;

  static readonly fields = fieldTable<UpdateIMRoomInfoDto>((f) => [f.text("RoomId", "roomId"), f.entity("RoomInfo", "roomInfo", IMRoomInfoEntity)]);
}
