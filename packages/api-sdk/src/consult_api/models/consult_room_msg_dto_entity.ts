import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { UserEntity } from "../../identity_api/models/user_entity.ts";

/** A room message record with the room's users; the message and the room stay as they came. */
export class ConsultRoomMsgDto extends ModelRegistry {
  users: UserEntity[] | null = null;
  msg: unknown = null;
  roomInfo: unknown = null;

  static readonly fields = fieldTable<ConsultRoomMsgDto>((f) => [
    f.list("Users", "users", UserEntity),
    f.untyped("Msg", "msg"),
    f.untyped("RoomInfo", "roomInfo"),
  ]);
}
