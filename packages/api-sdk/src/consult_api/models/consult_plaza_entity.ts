import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { ConsultImageEntity } from "./consult_image_entity.ts";
import { ConsultMessage } from "./consult_message_entity.ts";

/** One inquiry as the consultation plaza lists it, with its images, last message and unread count. */
export class ConsultPlazaEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  gender: number | null = null;
  age: number | null = null;
  province: string | null = null;
  city: string | null = null;
  phoneNumber: string | null = null;
  lastOperatorId: string | null = null;
  iDCardNumber: string | null = null;
  description: string | null = null;
  creatorId: string | null = null;
  state: number | null = null;
  receptId: string | null = null;
  finishId: string | null = null;
  /** Plain text, never parsed into a receiver profile. */
  receptReceptInfo: string | null = null;
  finishTime: DateTime | null = null;
  createdTime: DateTime | null = null;
  images: ConsultImageEntity[] | null = null;
  lastChat: ConsultMessage | null = null;
  unReadChatCount: number | null = null;

  static readonly fields = fieldTable<ConsultPlazaEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.int("Gender", "gender"),
    f.int("Age", "age"),
    f.text("Province", "province"),
    f.text("City", "city"),
    f.text("PhoneNumber", "phoneNumber"),
    f.text("LastOperatorId", "lastOperatorId"),
    f.text("IDCardNumber", "iDCardNumber"),
    f.text("Description", "description"),
    f.text("CreatorId", "creatorId"),
    f.int("State", "state"),
    f.text("ReceptId", "receptId"),
    f.text("FinishId", "finishId"),
    f.text("ReceptReceptInfo", "receptReceptInfo"),
    f.dateTime("FinishTime", "finishTime"),
    f.dateTime("CreatedTime", "createdTime"),
    f.list("Images", "images", ConsultImageEntity),
    f.entity("LastChat", "lastChat", ConsultMessage),
    f.int("UnReadChatCount", "unReadChatCount"),
  ]);
}
