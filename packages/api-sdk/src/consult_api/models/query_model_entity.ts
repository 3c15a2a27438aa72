import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A paged query by region and keyword, starting at the first page of 20 with no filter. */
export class QueryModelEntity extends ModelRegistry {
  pageIndex: number | null = 1;
  pageSize: number | null = 20;
  province: string | null = "";
  city: string | null = "";
  keyWord: string | null = "";

  static readonly fields = fieldTable<QueryModelEntity>((f) => [
    f.int("PageIndex", "pageIndex"),
    f.int("PageSize", "pageSize"),
    f.text("Province", "province"),
    f.text("City", "city"),
    f.text("KeyWord", "keyWord"),
  ]);
}

/** The query for a consultation's chat records: where to start, which way and how many (20 by default). */
export class QueryChatRecordModelEntity extends ModelRegistry {
  chatId: string | null = null;
  loadDirection: number | null = 0;
  loadSize: number | null = 20;
  consultId: string | null = null;

  static readonly fields = fieldTable<QueryChatRecordModelEntity>((f) => [
    f.text("ChatId", "chatId"),
    f.int("LoadDirection", "loadDirection"),
    f.int("LoadSize", "loadSize"),
    f.text("ConsultId", "consultId"),
  ]);
}
