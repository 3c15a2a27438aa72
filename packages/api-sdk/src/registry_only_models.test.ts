/*
 * Reads JSON fixtures into model classes through `ModelRegistry.fromJsonAsT` and checks both the
 * fields they end up with and the JSON that `toJson` writes back. The eager glob import loads the
 * table modules before the fixtures below are built, because some of those fixtures are themselves
 * read through the registry while the module loads. Small fixtures come first and are nested into
 * larger ones; `rows` then pairs each class with its fixture for the generic round-trip checks.
 * Later groups pin single conversions, failing input, two fields sharing one key, constructor
 * defaults, and the order and area of classes in the registry table.
 */
import { listOf, ModelRegistry, type JsonObject, type ModelClass } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import {
  BeginMessageBody,
  CommitOrderEntity,
  CommitOrderOrderAddresss,
  CommitOrderOrderDetails,
  CommunityPrescriptionEntity,
  CommunityTreatmentProgramExecuteRecords,
  CommunityTreatmentProgramMoItemDetails,
  CommunityTreatmentProgramMoItemDetailsBusinessActionData,
  ConsultAcceptMessageBody,
  ConsultAudioMessageBody,
  ConsultDesMessageBody,
  ConsultFileMessageBody,
  ConsultFinishMessageBody,
  ConsultImageEntity,
  ConsultImageMessageBody,
  ConsultLocationMessageBody,
  ConsultMessage,
  ConsultPlazaEntity,
  ConsultReceptInfoEntity,
  ConsultRoomMsgDto,
  ConsultSearchEntity,
  ConsultSpecificationMessageBody,
  ConsultTextMessageBody,
  ConsultVideoMessageBody,
  DoctorAssetsChargeDetail,
  DoctorAssetsChargeItem,
  DoctorAssetsEntity,
  DoctorDashboardEntity,
  HireDeviceEntity,
  modelAreas,
  modelTable,
  OrderGoodEntity,
  OrderGoodNoteDeviceOperationEntity,
  OrderGoodNoteEntity,
  OrderInputEntity,
  PrescriptionActionInputDtoEntity,
  PrescriptionAcuPointInputDtoEntity,
  PrescriptionDetailInputDtoEntity,
  PrescriptionDetailReviewPrescriptionOutputDtos,
  PrescriptionInputDtoEntity,
  PrescriptionScaleInputDtoEntity,
  PrescriptionUserRxIcdEntity,
  QueryChatRecordModelEntity,
  QueryConsultPlazaOrderListEntity,
  QueryModelEntity,
  ReviewPrescriptionInputDtoEntity,
  ReviewPrescriptionOutputDtoEntity,
  ShopApiResultEntity,
  ShopGoodEntity,
  ShopGoodPriceContainer,
  SpecificationEntity,
  SpecificationGoodEntity,
  SpecificationUsageEntity,
  TrainingPlanActionEntity,
  UserEntity,
  WritePrescriptionInputDtoEntity,
} from "./index.ts";

// Every area's table module, as the clients load them.
import.meta.glob("./*/*_model_table.ts", { eager: true });

/**
 * The `!` only quiets the type checker. A null answer from the registry would pass through here
 * and surface as a TypeError at the caller's next property access, so a test of throwing input
 * passes only if the registry itself throws.
 */
const read = <X extends ModelRegistry>(cls: ModelClass<X>, json: unknown): X => ModelRegistry.fromJsonAsT(cls, json)!;

// A date as the services send it, and as every date field writes it back.
const AT = "2024-01-31T08:05:09";
/**
 * The same moment as `AT`, with a space in place of the "T" and three digits of milliseconds
 * added.
 */
const AT_WRITTEN = "2024-01-31 08:05:09.000";
// A time kept as text: no date reader takes it, so a text field declared as a date fails the read.
const TEXT_TIME = "2024/01/31 8:05";
/**
 * JSON held inside a text field. It has to come back as the identical string, so the models using
 * it must not parse it.
 */
const NOTE_JSON = '{"Introduce":"护膝","DeviceOperation":[]}';

/** The JSON a fixture is written back as: the same keys in the same order, dates in the standard text. */
function written(value: unknown): unknown {
  // Only a string exactly equal to `AT` is rewritten. `TEXT_TIME` and the mall's "2024-01-31
  // 08:05:09" therefore stay as they are, and a fixture that puts some other date into a date
  // field would get a wrong expectation.
  if (value === AT) return AT_WRITTEN;
  // Arrays must be caught before the object branch: `typeof` calls them objects too, and
  // `Object.entries` would turn [a, b] into an object with the keys "0" and "1".
  if (Array.isArray(value)) return value.map(written);
  // The entries are rebuilt in their original order, which matters because the results are
  // compared as text. The recursion reaches dates at any depth, such as `PayTime` inside
  // `ChargeItems` inside `ChargeDetails`.
  if (typeof value === "object" && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, written(v)]));
  // Null, numbers, booleans and other strings end up here unchanged.
  return value;
}

/** Keys and values in order, one per line, so that a misplaced key shows in the diff. */
const ordered = (value: unknown): string => JSON.stringify(value, null, 1);

/** Rows of [class, JSON, ...] led by the class's name and the JSON's text, for the test titles. */
const named = <R extends readonly [ModelClass, JsonObject, ...unknown[]]>(rows: readonly R[]): [string, string, ...R][] =>
  rows.map((row) => [row[0].name, JSON.stringify(row[1]), ...row]);

// Models of other areas, as their own writers give them (so they come back key for key).
const user = read(UserEntity, { Id: "u1", Name: "张晓明", PhoneNumber: "13800000000" }).toJson();
const trainingAction = read(TrainingPlanActionEntity, { Id: "a1", Name: "直腿抬高", ContentId: "k1" }).toJson();
/**
 * This read runs while the module loads, so if `CreatedTime` stopped accepting plain text, the
 * whole test file would fail to load rather than one test.
 */
const image = read(ConsultImageEntity, {
  Id: "i1",
  FileName: "knee.jpg",
  Url: "https://oss.test/knee.jpg",
  Size: 2048,
  CreatedTime: TEXT_TIME,
}).toJson();

// One fixture per class, every key set, in table order; nested records reuse the fixtures of their class.

const message = {
  Id: "m1",
  SendId: "u1",
  ReceiverId: "d1",
  ConsultId: "c1",
  Type: 1,
  Body: '{"Msg":"您好"}',
  State: 2,
  ReadTime: TEXT_TIME,
  CreatedTime: AT,
  CreatorId: "u1",
};
/**
 * Shared by the text message body and the begin message body, which both have `Msg` as their only
 * key.
 */
const msgBody = { Msg: "您好" };
/**
 * `Size` is text here. The number 2048 would be written back as "2048" and the text comparison
 * would then fail, so fixtures must hold values in their written type.
 */
const imageBody = { Name: "knee.jpg", Ext: "jpg", MD5: "9e107d9d", Url: "https://oss.test/knee.jpg", Size: "2048", Path: "/img/knee.jpg" };
/**
 * Used for both audio and video bodies, so these two classes must keep the same keys in the same
 * order.
 */
const mediaBody = { Dur: "15", Ext: "aac", MD5: "9e107d9d", Url: "https://oss.test/a.aac", Size: "1024" };
const locationBody = { Title: "门诊楼", Lng: "121.47", Lat: "31.23" };
const fileBody = { Name: "报告.pdf", Ext: "pdf", MD5: "9e107d9d", Url: "https://oss.test/r.pdf", Size: "4096" };
const specificationBody = { SpecificationId: "s1", Title: "护膝说明" };
const desBody = { Title: "病情描述", ConsultId: "c1" };
const acceptBody = { ReceptInfo: "李医生已接诊", ConsultId: "c1" };
const finishBody = { UserId: "d1", ConsultId: "c1", Msg: "问诊已结束" };
/**
 * `Users` holds complete user records, because they are read as models and written with every key.
 * `Msg` is passed through as it came, whatever its shape; a row further down gives it the bare
 * number 3.
 */
const roomMsg = { Users: [user, user], Msg: { Type: 1, Body: "x" }, RoomInfo: { Id: "r1", Members: [1, 2] } };

/**
 * Combines three treatments: `FinishTime` and `CreatedTime` are dates and get rewritten,
 * `ReceptReceptInfo` is JSON kept as text, and `Images` and `LastChat` are nested records whose
 * own dates follow the rules of their classes.
 */
const plaza = {
  Id: "c1",
  Name: "张晓明",
  Gender: 1,
  Age: 36,
  Province: "上海市",
  City: "上海市",
  PhoneNumber: "13800000000",
  LastOperatorId: "d1",
  IDCardNumber: "310101198001010000",
  Description: "膝盖疼",
  CreatorId: "u1",
  State: 2,
  ReceptId: "d1",
  FinishId: "d2",
  ReceptReceptInfo: '{"Name":"李文华"}',
  FinishTime: AT,
  CreatedTime: AT,
  Images: [image, image],
  LastChat: message,
  UnReadChatCount: 3,
};
const plazaQuery = { Province: "上海市", City: "上海市", PageIndex: 2, PageSize: 10, KeyWord: "膝" };
/**
 * The same five keys and values as `plazaQuery` in another order. The two can't be merged, since
 * the comparison is on text and key order counts.
 */
const query = { PageIndex: 2, PageSize: 10, Province: "上海市", City: "上海市", KeyWord: "膝" };
/**
 * `LoadDirection` 1 and `LoadSize` 50 differ from the constructor defaults 0 and 20, so a read
 * that ignored the JSON and kept its defaults would be noticed.
 */
const chatQuery = { ChatId: "m1", LoadDirection: 1, LoadSize: 50, ConsultId: "c1" };
const search = {
  ConsultId: "c1",
  CreatedTime: AT,
  FinishTime: AT,
  Type: 1,
  UserId: "u1",
  UserName: "张晓明",
  CreatorHead: "https://oss.test/h.jpg",
  Chats: [message, message],
};
/**
 * `Birthday` is a text field: "1980-05-01" must come back in that short form, without a time part.
 */
const receptInfo = {
  Id: "d1",
  UserName: "liwh",
  Name: "李文华",
  NickName: "李医生",
  Email: "li@mendora.test",
  UserProperty: "医生",
  Code: "D001",
  Birthday: "1980-05-01",
  Sex: "男",
  WorkerTitle: "主任医师",
  WorkerType: "康复",
  Remark1: "备注",
  IsExpert: true,
  RMISJobNumber: "J001",
  RMISCode: "R001",
  HeadImg: "https://oss.test/h.jpg",
  PhoneNumber: "13900000000",
};
/**
 * `ConsultNo` is a number in this record but text in `chargeItem`. Given 1024, the dashboard keeps
 * 1024 while the charge item turns it into "1024".
 */
const dashboard = { BindingPatNo: 12, ConsultNo: 1024, PatService: 5, WaitPay: 2, RxAmount: 360.5, ConsultAmount: 99.9 };
const chargeItem = { Type: 1, ConsultNo: "C1024", PayTime: AT, Amount: 30.5 };
const chargeDetail = { Month: 1, ChargeItems: [chargeItem, chargeItem] };
/**
 * Three levels deep, so one read covers lists inside lists: the record, its `ChargeDetails`, and
 * the `ChargeItems` of each detail.
 */
const assets = { PrescriptAmount: 1200.5, ConsultAmount: 300.25, ChargeDetails: [chargeDetail] };

/**
 * `Status` is 0 on purpose of coverage: a falsy value has to be written as 0 and must not collapse
 * to null.
 */
const orderInput = { OrderNo: "NO20240131", Status: 0, ParsedOrderNo: 20240131 };
/**
 * The fractions matter more than the sum (49.75 × 2 = 99.5): a price field read as an integer
 * would be cut to 49 and fail the comparison.
 */
const orderLine = {
  Id: "l1",
  UserId: "u1",
  OrderId: "o1",
  GoodsId: "g1",
  Title: "膝关节CPM",
  Images: "https://oss.test/g.jpg",
  Price: 49.75,
  BuyNumber: 2,
  TotalPrice: 99.5,
  Notes: NOTE_JSON,
};
const orderAddress = {
  Id: "a1",
  UserId: "u1",
  OrderId: "o1",
  Name: "张晓明",
  Tel: "13800000000",
  Province: "310000",
  City: "310100",
  County: "310101",
  ProvinceName: "上海市",
  CityName: "上海市",
  CountyName: "黄浦区",
  Address: "人民路1号",
};
/**
 * The key `OrderAddresss` is spelled with three s, and the JSON must use exactly that spelling.
 */
const commitOrder = {
  Id: "o1",
  UserId: "u1",
  VisitUserId: "u2",
  PaymentId: "p1",
  Provider: "wechat",
  OrderNo: "NO20240131",
  Price: 99.5,
  Notes: "尽快发货",
  OrderDetails: [orderLine, orderLine],
  OrderAddresss: [orderAddress],
};
/**
 * `Type` is text here, and the number 2 would be read as "2". `Notes` stays a string although it
 * contains JSON.
 */
const good = {
  Id: "g1",
  Name: "膝关节CPM",
  Images: "https://oss.test/g.jpg",
  Price: 199.5,
  Type: "租赁",
  RelationId: "r1",
  Notes: NOTE_JSON,
  CreatedTime: AT,
};
const hireDevice = {
  Id: "g1",
  Name: "膝关节CPM",
  Images: "https://oss.test/g.jpg",
  Price: 199.5,
  Notes: NOTE_JSON,
  CreatedTime: AT,
  Agreement: "租赁协议",
  Introduce: "介绍",
  LeaseDescription: "押金说明",
};
/**
 * These keys are lower case, unlike those of most neighbouring records, and matching is
 * case-sensitive: a JSON object with `Type` and `Url` leaves both fields null.
 */
const deviceOperation = { type: 1, url: "https://oss.test/op.mp4" };
const goodNote = { Introduce: "介绍", LeaseDescription: "押金说明", DeviceOperation: [deviceOperation, deviceOperation] };

/**
 * Feeds two lists of `detailInput`, `ActionInputDtos` and `RxActionTemplateOutputDtos`, so a key
 * added here is expected in both places.
 */
const actionInput = {
  ContentId: "k1",
  RxDetailTemplateId: "t1",
  Name: "直腿抬高",
  InstrumentId: "i1",
  Freq: 2,
  GroupCount: 3,
  EachGroupCount: 10,
  Duration: 30,
  DurationUnit: 1,
  MediaType: 2,
  Media: '[{"Url":"https://oss.test/a.mp4"}]',
  ActionInfo: "仰卧",
  ActionUnitImgURL: "https://oss.test/a.jpg",
  Notes: "慢",
  InstrumentParameter: "{}",
  Type: 1,
};
const acuPoint = { AcuPointId: "p1", Name: "足三里", AcuPointCount: 2 };
const scale = { ScaleId: "s1", Name: "VAS", ScaleRemarks: "疼痛评分" };
/**
 * Watch the capitals: `actionUnits` starts in lower case and `AcupointInputDtos` has a small p,
 * while `AcuPoints` has a large one. The spellings `ActionUnits` and `AcuPointInputDtos` are
 * ignored on reading and leave the field null.
 */
const detailInput = {
  Id: "d1",
  MoItemId: "mo1",
  MoName: "运动疗法",
  MoRemark: "每日",
  MoDay: 7,
  Freq: 2,
  Part: 1,
  TotalCount: 14,
  FreqDay: 1,
  IsSpecialFreq: false,
  MoItemMethod: 1,
  Price: 35.5,
  ActionInputDtos: [actionInput],
  RxActionTemplateOutputDtos: [actionInput],
  actionUnits: [trainingAction],
  AcupointInputDtos: [acuPoint],
  AcuPoints: [acuPoint],
  ScaleInputDtos: [scale],
  Scales: [scale],
  PrescriptionId: "rx1",
};
const reviewOutput = {
  Prescription: "rx1",
  ReviewTime: AT,
  ReviewUserId: "d2",
  ReviewUserName: "王审方",
  Remarks: "同意",
  IsReviewed: true,
  Resubmit: false,
  ReviewFlow: 1,
};
/**
 * Serves twice: as the record of its own class, and as an untyped line in the prescription's
 * `UserRxIcds`, where it sits beside a bare 3 to show that the list isn't converted.
 */
const userRxIcd = { DiagnoseTypeName: "西医", DiagnoseName: "膝骨关节炎", DiagnoseCode: "M17", IsMain: true, ConsultId: "c1" };
// 32 keys: the two fields on "PrescriptionDetails" read it both and write it once.
const prescriptionInput = {
  Id: "rx1",
  ConsultId: "c1",
  ParsedConsultId: 17,
  PrescriptionName: "膝关节康复",
  OrganizationId: "h1",
  SendTime: AT,
  ExecutDay: 5,
  DoctorName: "李文华",
  DoctorId: "d1",
  TherapistName: "赵治疗",
  TherapistId: "t1",
  TherapistRemark: "循序渐进",
  TotalAmount: 248.5,
  Type: 1,
  TreatType: 0,
  PrescriptionDetailInputs: [detailInput],
  PrescriptionDetails: [detailInput, detailInput],
  RxDetailTemplateOutputDtos: [detailInput],
  ConsultNo: "C1024",
  State: 1,
  OrganizationName: "Mendora康复医院",
  Url: "https://oss.test/rx.png",
  Name: "张晓明",
  Age: "36",
  Sex: "男",
  DepartmentId: "k1",
  DepartmentName: "骨科康复科",
  UserRxIcds: [userRxIcd, 3],
  TreatOrderNo: "T1",
  RentDataOrderNo: "R1",
  ReviewState: 2,
  ReviewPrescriptionOutputDtos: [reviewOutput],
};
/**
 * Wraps the whole prescription, so the expected text also covers the dates of `SendTime` and of
 * each nested `ReviewTime`.
 */
const writePrescription = { PayCompany: "orvena", TreatPayCompany: "orvena-treat", IsTemp: true, PrescriptionInput: prescriptionInput };
const reviewInput = { Prescription: "rx1", ReviewUserId: "d2", Remarks: "同意", IsReviewed: true, ReviewFlow: 1, Url: "https://oss.test/s.png" };

/**
 * Prices are text in the mall models. "12.50" keeps its trailing zero, which a number would lose.
 */
const priceContainer = {
  price: "12.50",
  min_price: "10.00",
  max_price: "15.00",
  original_price: "20.00",
  min_original_price: "18.00",
  max_original_price: "25.00",
};
/**
 * `add_time` and `upd_time` are plain text and come back without milliseconds. `place_origin_name`
 * is passed through untyped: an object here, the number 5 in a later row.
 */
const shopGood = {
  id: 101,
  brand_id: 7,
  title: "护膝",
  title_color: "#333333",
  simple_desc: "透气",
  model: "M",
  place_origin: 3,
  inventory: 50,
  inventory_unit: "件",
  images: "https://oss.test/g1.jpg",
  original_price: "20.00",
  min_original_price: "18.00",
  max_original_price: "25.00",
  price: "12.50",
  min_price: "10.00",
  max_price: "15.00",
  give_integral: 5,
  buy_min_number: 1,
  buy_max_number: 9,
  is_deduction_inventory: 1,
  is_shelves: 1,
  is_home_recommended: 0,
  content_web: "<p>护膝</p>",
  photo_count: 4,
  sales_count: 120,
  access_count: 900,
  video: "https://oss.test/g1.mp4",
  home_recommended_images: "https://oss.test/r1.jpg",
  is_exist_many_spec: 0,
  spec_base: "[]",
  fictitious_goods_value: "无",
  seo_title: "护膝",
  seo_keywords: "护膝,康复",
  seo_desc: "护膝",
  is_delete_time: 0,
  add_time: "2024-01-31 08:05:09",
  upd_time: "2024-02-01 09:00:00",
  price_container: priceContainer,
  goods_url: "https://mall.test/g/101",
  images_old: "https://oss.test/old.jpg",
  video_old: "https://oss.test/old.mp4",
  place_origin_name: { name: "浙江" },
  brand_name: "康乐",
  show_field_original_price_text: "原价",
  show_field_price_text: "售价",
};
/**
 * `data` accepts whatever arrives, an object here and an array in a later row, whereas `code` is
 * an integer whose 0 must survive.
 */
const shopResult = { msg: "ok", code: 0, data: { list: [1, 2] } };
/**
 * `IsLocked` is false rather than absent, so the round trip shows that false is not written as
 * null. `CreatedTime` is text in this class.
 */
const specificationGood = { Id: "sg1", SpecificationId: "s1", GoodId: "101", GoodName: "护膝", Number: 2, IsLocked: false, CreatedTime: TEXT_TIME };
const specificationUsage = {
  Id: "su1",
  SpecificationId: "s1",
  Video: "https://oss.test/u.mp4",
  PartId: "p1",
  PartName: "膝",
  Type: "护具",
  GoodSpaceName: "左膝",
  Announcements: "睡前取下",
  Explain: "贴合膝盖",
  IsLocked: false,
  CreatedTime: TEXT_TIME,
};
/**
 * Its two lists differ in length, one good and two usages, so swapping the lists could not go
 * unnoticed.
 */
const instructionSheet = {
  Id: "s1",
  Name: "护膝说明",
  DiseaseType: "骨关节",
  GoodType: "护具",
  GoodTypeName: "护具类",
  Usage: "每日佩戴",
  Video: "https://oss.test/s.mp4",
  Announcements: "注意",
  IsLocked: false,
  IsEnabled: true,
  CreatedTime: TEXT_TIME,
  SpecificationGoods: [specificationGood],
  SpecificationUsages: [specificationUsage, specificationUsage],
};

/** Every class of these services that only the registry reaches: its fixture, and its constructor defaults. */
const rows: [ModelClass, JsonObject, JsonObject?][] = [
  [CommitOrderEntity, commitOrder],
  [CommitOrderOrderDetails, orderLine],
  [CommitOrderOrderAddresss, orderAddress],
  [OrderGoodEntity, good],
  [HireDeviceEntity, hireDevice],
  [OrderGoodNoteEntity, goodNote],
  [OrderGoodNoteDeviceOperationEntity, deviceOperation],
  [OrderInputEntity, orderInput],
  [WritePrescriptionInputDtoEntity, writePrescription],
  [PrescriptionInputDtoEntity, prescriptionInput],
  [PrescriptionUserRxIcdEntity, userRxIcd],
  [ReviewPrescriptionOutputDtoEntity, reviewOutput],
  [PrescriptionDetailInputDtoEntity, detailInput],
  [PrescriptionScaleInputDtoEntity, scale],
  [PrescriptionAcuPointInputDtoEntity, acuPoint],
  [PrescriptionActionInputDtoEntity, actionInput],
  [ReviewPrescriptionInputDtoEntity, reviewInput],
  [ConsultMessage, message],
  [ConsultTextMessageBody, msgBody],
  [ConsultImageMessageBody, imageBody],
  [ConsultAudioMessageBody, mediaBody],
  [ConsultVideoMessageBody, mediaBody],
  [ConsultLocationMessageBody, locationBody],
  [ConsultFileMessageBody, fileBody],
  [ConsultSpecificationMessageBody, specificationBody],
  [ConsultDesMessageBody, desBody],
  [ConsultAcceptMessageBody, acceptBody],
  [ConsultFinishMessageBody, finishBody],
  [BeginMessageBody, msgBody],
  [ConsultRoomMsgDto, roomMsg],
  [ConsultPlazaEntity, plaza],
  [QueryConsultPlazaOrderListEntity, plazaQuery],
  [QueryModelEntity, query, { PageIndex: 1, PageSize: 20, Province: "", City: "", KeyWord: "" }],
  [QueryChatRecordModelEntity, chatQuery, { LoadDirection: 0, LoadSize: 20 }],
  [ConsultSearchEntity, search],
  [ConsultReceptInfoEntity, receptInfo],
  [DoctorDashboardEntity, dashboard],
  [DoctorAssetsEntity, assets],
  [DoctorAssetsChargeDetail, chargeDetail],
  [DoctorAssetsChargeItem, chargeItem],
  [ShopGoodEntity, shopGood],
  [ShopGoodPriceContainer, priceContainer],
  [ShopApiResultEntity, shopResult],
  [SpecificationEntity, instructionSheet],
  [SpecificationGoodEntity, specificationGood],
  [SpecificationUsageEntity, specificationUsage],
];

describe("the models only the registry reaches", () => {
  // Puts the class name first because the `%s` in the test titles takes the first column, and
  // gives rows without defaults an empty object so that the lookup by key works for all of them.
  const table = rows.map(([cls, fixture, defaults]) => [cls.name, cls, fixture, defaults ?? {}] as const);

  // The set drops repeats, so a class listed twice lowers the count. Adding a row means raising
  // this number as well.
  it("are 46 distinct classes", () => {
    expect(new Set(rows.map(([cls]) => cls)).size).toBe(46);
  });

  it.each(table)("%s read from {} keeps its defaults and writes every key in order", (_name, cls, fixture, defaults) => {
    // The fixture's keys serve as the full list of keys, so a fixture that lacks one fails here.
    // `??` keeps defaults such as 0 and "": for the chat query, {} gives `ChatId` null,
    // `LoadDirection` 0, `LoadSize` 20 and `ConsultId` null.
    const expected = Object.fromEntries(Object.keys(fixture).map((key) => [key, defaults[key] ?? null]));
    expect(ordered(read(cls, {}).toJson())).toBe(ordered(expected));
  });

  it.each(table)("%s reads a full record, alone or as a list element, and writes it back key for key", (_name, cls, fixture) => {
    // Compared as text, since `toEqual` would accept the same keys in a different order.
    const expected = ordered(written(fixture));
    expect(ordered(read(cls, fixture).toJson())).toBe(expected);
    // The empty first element shows that an element with no keys still becomes an instance of the
    // class and does not disturb the full one after it.
    const list = ModelRegistry.fromJsonAsT(listOf(cls), [{}, fixture])!;
    expect(list.map((m) => m.constructor)).toEqual([cls, cls]);
    expect(ordered(list[1]!.toJson())).toBe(expected);
  });
});

// Keys match by exact spelling, and values are then converted to the field's type: a text field
// turns 42 into "42", an integer field turns "5" into 5. Text that is no number gives null even
// where a default exists, whereas a JSON null leaves the default: `PageIndex` null stays 1, but
// "abc" becomes null.
describe("the values these models take their own way", () => {
  // [class, JSON read, field, value read, key written, value written]
  const valueRows: [ModelClass, JsonObject, string, unknown, string, unknown][] = [
    [PrescriptionInputDtoEntity, { ExecutDay: "5" }, "executeDay", 5, "ExecutDay", 5],
    [PrescriptionInputDtoEntity, { executDay: 5, ExecuteDay: 5 }, "executeDay", null, "ExecutDay", null],
    [PrescriptionInputDtoEntity, { Age: 42 }, "age", "42", "Age", "42"],
    [
      PrescriptionDetailInputDtoEntity,
      { ActionInputDtos: [{ Name: "抬腿" }] },
      "actionInputs",
      [expect.objectContaining({ name: "抬腿" })],
      "ActionInputDtos",
      [expect.objectContaining({ Name: "抬腿" })],
    ],
    [PrescriptionDetailInputDtoEntity, { ActionUnits: [{ Id: "a1" }] }, "actionUnits", null, "actionUnits", null],
    [
      PrescriptionDetailInputDtoEntity,
      { AcupointInputDtos: [{ AcuPointId: "p1" }] },
      "acuPointInputs",
      [expect.objectContaining({ acuPointId: "p1" })],
      "AcupointInputDtos",
      [{ AcuPointId: "p1", Name: null, AcuPointCount: null }],
    ],
    [PrescriptionDetailInputDtoEntity, { AcuPointInputDtos: [{ AcuPointId: "p1" }] }, "acuPointInputs", null, "AcupointInputDtos", null],
    [ConsultAudioMessageBody, { Size: 1024 }, "size", "1024", "Size", "1024"],
    [ConsultVideoMessageBody, { Dur: 15 }, "dur", "15", "Dur", "15"],
    [ConsultLocationMessageBody, { Lng: 121.47 }, "lng", "121.47", "Lng", "121.47"],
    [ConsultRoomMsgDto, { Msg: { Type: 1, Body: "x" } }, "msg", { Type: 1, Body: "x" }, "Msg", { Type: 1, Body: "x" }],
    [ConsultRoomMsgDto, { Msg: 3 }, "msg", 3, "Msg", 3],
    [ConsultRoomMsgDto, {}, "users", null, "Users", null],
    [ConsultRoomMsgDto, { Users: [] }, "users", [], "Users", []],
    [ConsultMessage, { ReadTime: "刚刚" }, "readTime", "刚刚", "ReadTime", "刚刚"],
    [QueryModelEntity, { PageIndex: null }, "pageIndex", 1, "PageIndex", 1],
    [QueryModelEntity, { PageIndex: "abc" }, "pageIndex", null, "PageIndex", null],
    [QueryChatRecordModelEntity, { LoadSize: "5" }, "loadSize", 5, "LoadSize", 5],
    // JSON numbers are JavaScript numbers: an integer field given 36.9 truncates it.
    [ConsultPlazaEntity, { Age: 36.9 }, "age", 36, "Age", 36],
    [ConsultPlazaEntity, { Gender: "1" }, "gender", 1, "Gender", 1],
    [ConsultSearchEntity, { Chats: [] }, "chats", [], "Chats", []],
    [DoctorAssetsChargeItem, { ConsultNo: 1024 }, "consultNo", "1024", "ConsultNo", "1024"],
    [DoctorDashboardEntity, { ConsultNo: 1024 }, "consultNo", 1024, "ConsultNo", 1024],
    [OrderGoodEntity, { Type: 2 }, "type", "2", "Type", "2"],
    [OrderGoodEntity, { Notes: NOTE_JSON }, "notes", NOTE_JSON, "Notes", NOTE_JSON],
    [OrderGoodNoteDeviceOperationEntity, { type: 2, Type: 3 }, "type", 2, "type", 2],
    [OrderGoodNoteDeviceOperationEntity, { Type: 3, Url: "u" }, "url", null, "url", null],
    [OrderInputEntity, { ParsedOrderNo: "12" }, "parsedOrderNo", 12, "ParsedOrderNo", 12],
    [OrderInputEntity, { ParsedOrderNo: "1a" }, "parsedOrderNo", null, "ParsedOrderNo", null],
    [ShopGoodEntity, { price: 12 }, "price", "12", "price", "12"],
    [ShopGoodPriceContainer, { price: 12 }, "price", "12", "price", "12"],
    [ShopGoodEntity, { is_shelves: 1 }, "isShelves", 1, "is_shelves", 1],
    [ShopGoodEntity, { is_shelves: "1" }, "isShelves", 1, "is_shelves", 1],
    [ShopGoodEntity, { place_origin_name: 5 }, "placeOriginName", 5, "place_origin_name", 5],
    [ShopApiResultEntity, { data: [1] }, "data", [1], "data", [1]],
    [ShopApiResultEntity, { code: "7" }, "code", 7, "code", 7],
    [ShopApiResultEntity, { code: "x" }, "code", null, "code", null],
    [SpecificationUsageEntity, { Type: 2 }, "type", "2", "Type", "2"],
    [SpecificationEntity, { CreatedTime: "x" }, "createdTime", "x", "CreatedTime", "x"],
    [SpecificationEntity, { SpecificationGoods: [] }, "specificationUsages", null, "SpecificationUsages", null],
  ];

  // The first two columns come from `named` and serve only the title. Both the field and the
  // written key are checked because their names can differ, as `executeDay` and `ExecutDay` do.
  it.each(named(valueRows))("%s reads %s", (_name, _text, cls, json, field, value, key, out) => {
    // The cast through `unknown` allows looking up a field by its name in the row; the object is
    // still the model instance, so `toJson` works on it below.
    const model = read(cls, json) as unknown as JsonObject;
    expect(model[field]).toEqual(value);
    expect((model as unknown as ModelRegistry).toJson()[key]).toEqual(out);
  });

  // The key is the same but the field types are not: the first class reads a date and reformats
  // it, the second keeps text. Replacing one class by the other would change what is sent.
  it("writes a written prescription's review time as a date, and the read prescription's as it came", () => {
    expect(read(ReviewPrescriptionOutputDtoEntity, { ReviewTime: AT }).toJson()["ReviewTime"]).toBe(AT_WRITTEN);
    expect(read(PrescriptionDetailReviewPrescriptionOutputDtos, { ReviewTime: AT }).toJson()["ReviewTime"]).toBe(AT);
  });

  // Input of the wrong kind throws instead of becoming null: an unreadable date, a bool given as
  // text or number, an integer given as a bool, or a nested record or list given as something
  // else. One bad element is enough, so `Images` with a valid first entry and a 3 yields no model
  // at all.
  const failingRows: [ModelClass, JsonObject][] = [
    [ConsultMessage, { CreatedTime: "x" }],
    [OrderGoodEntity, { CreatedTime: 20240131 }],
    [ConsultPlazaEntity, { Images: [{ Id: "i1" }, 3] }],
    [ConsultPlazaEntity, { LastChat: "m1" }],
    [ConsultRoomMsgDto, { Users: { Id: "u1" } }],
    [ConsultReceptInfoEntity, { IsExpert: "true" }],
    [ShopGoodEntity, { is_shelves: true }],
    [ShopGoodEntity, { price_container: "12.50" }],
    [SpecificationEntity, { IsLocked: 1 }],
    [SpecificationGoodEntity, { IsLocked: 1 }],
    [SpecificationUsageEntity, { IsLocked: 1 }],
    [PrescriptionDetailInputDtoEntity, { actionUnits: [{ Id: "a1" }, null] }],
  ];

  // The read is wrapped in a function so that it throws inside `expect`. No error type is checked,
  // only that the read doesn't return.
  it.each(named(failingRows))("%s fails the whole read of %s", (_name, _text, cls, json) => {
    expect(() => read(cls, json)).toThrow();
  });
});

describe("a written prescription's two fields on one key", () => {
  // The two properties differ only in the case of their first letter. Identity is checked for the
  // lists and for their items, so changing an entry through one property leaves the other as it
  // was.
  it("reads the key into both, as two separate lists of separately read items", () => {
    const rx = read(PrescriptionInputDtoEntity, { PrescriptionDetails: [{ Id: "a" }] });
    expect(rx.prescriptionDetails!.map((d) => d.id)).toEqual(["a"]);
    expect(rx.PrescriptionDetails!.map((d) => d.id)).toEqual(["a"]);
    expect(rx.PrescriptionDetails).not.toBe(rx.prescriptionDetails);
    expect(rx.PrescriptionDetails![0]).not.toBe(rx.prescriptionDetails![0]);
  });

  // Only the second field decides what is sent. With `PrescriptionDetails` set to null the key is
  // written as null, although `prescriptionDetails` still holds its one item; a change made to the
  // first field alone never reaches the JSON.
  it("writes the key once, in the first field's place, with the second field's value", () => {
    const rx = read(PrescriptionInputDtoEntity, { PrescriptionDetails: [{ Id: "a" }] });
    rx.PrescriptionDetails = null;
    const json = rx.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(32);
    expect(json["PrescriptionDetails"]).toBeNull();
    // Assigning to a key that already exists in an object keeps its place, which is why the later
    // field's value shows up right after `PrescriptionDetailInputs`.
    expect(keys[keys.indexOf("PrescriptionDetailInputs") + 1]).toBe("PrescriptionDetails");
    expect(keys[keys.indexOf("UserRxIcds") + 1]).toBe("TreatOrderNo");
    expect(rx.prescriptionDetails).toHaveLength(1);
  });

  // A record, a number and a null all pass, in contrast to typed lists such as `actionUnits`,
  // where a null element fails the read. Code using these lines has to check the shape of each one
  // itself.
  it("keeps the diagnosis lines exactly as they came, never as diagnosis records", () => {
    const lines = [{ DiagnoseName: "x" }, 3, null];
    const rx = read(PrescriptionInputDtoEntity, { UserRxIcds: lines });
    expect(rx.userRxIcds).toEqual(lines);
    expect(rx.userRxIcds![0]).not.toBeInstanceOf(PrescriptionUserRxIcdEntity);
    expect(rx.toJson()["UserRxIcds"]).toEqual(lines);
  });
});

describe("constructor defaults through the registry", () => {
  it("apply to every list element", () => {
    // Defaults are set per instance, so the second element overrides `KeyWord` and still has page
    // 1 and size 20.
    const queries = ModelRegistry.fromJsonAsT(listOf(QueryModelEntity), [{}, { KeyWord: "膝" }])!;
    expect(queries.map((q) => q.toJson())).toEqual([
      { PageIndex: 1, PageSize: 20, Province: "", City: "", KeyWord: "" },
      { PageIndex: 1, PageSize: 20, Province: "", City: "", KeyWord: "膝" },
    ]);
    const chats = ModelRegistry.fromJsonAsT(listOf(QueryChatRecordModelEntity), [{}])!;
    expect(chats[0]!.toJson()).toEqual({ ChatId: null, LoadDirection: 0, LoadSize: 20, ConsultId: null });
  });
});

describe("the registry table", () => {
  const names = modelTable.map((c) => c.name);
  // An area name missing from `modelAreas` makes the lookup undefined, and the `.map` then throws
  // instead of returning an empty list.
  const area = (name: string): string[] => new Map(modelAreas).get(name)!.map((c) => c.name);
  // Inverts the area lists into a lookup from class to area. A class listed in two areas would
  // keep just the last one.
  const areaOf = new Map(modelAreas.flatMap(([a, classes]) => classes.map((c) => [c, a] as const)));

  // The name and the class are counted separately: the first catches a different class with the
  // same name, the second catches the same class entered twice.
  it.each(rows.map(([cls]) => [cls.name, cls] as const))("holds %s once", (name, cls) => {
    expect(names.filter((n) => n === name)).toHaveLength(1);
    expect(modelTable.filter((c) => c === cls)).toHaveLength(1);
  });

  // Whole lists are compared, so adding, removing or moving a model in these areas requires an
  // edit here. `OrderInputEntity` is absent from the order area because it is placed with the
  // consultation models, as a run below shows.
  it("puts the order models in the order area, the product-sheet models in the book area and the mall models in the shop area", () => {
    expect(area("order_api")).toEqual([
      "CommitOrderEntity",
      "CommitOrderOrderDetails",
      "CommitOrderOrderAddresss",
      "CommitPayWayEntity",
      "DeviceHireOrderHistoryEntity",
      "DeviceHireOrderHistoryOrderDetails",
      "DeviceHireOrderHistoryOrderDetailsOrderAftersales",
      "DeviceHireOrderHistoryOrderAddresss",
      "DeviceHireOrderHistoryPayment",
      "DeviceHireOrderHistoryPayLogs",
      "DeviceHireOrderRefunLogsEntity",
      "OrderGoodEntity",
      "OrderGoodNoteEntity",
      "OrderGoodNoteDeviceOperationEntity",
      "HireDeviceEntity",
      "PayconsultFormEntity",
      "PayconsultFormOrderAddresss",
    ]);
    expect(area("book_api")).toEqual(["SpecificationEntity", "SpecificationGoodEntity", "SpecificationUsageEntity"]);
    expect(area("shop_api")).toEqual(["ShopApiResultEntity", "ShopGoodEntity", "ShopGoodPriceContainer"]);
  });

  // Each run is a stretch of the consultation area: the new classes between their landed neighbours.
  it.each([
    [
      "ConsultMessage",
      "ConsultTextMessageBody",
      "ConsultImageMessageBody",
      "ConsultAudioMessageBody",
      "ConsultVideoMessageBody",
      "ConsultLocationMessageBody",
      "ConsultFileMessageBody",
      "ConsultSpecificationMessageBody",
      "ConsultDesMessageBody",
      "ConsultAcceptMessageBody",
      "ConsultFinishMessageBody",
      "BeginMessageBody",
      "ConsultPlazaEntity",
      "ConsultReceptInfoEntity",
      "ConsultRecordEntity",
    ],
    [
      "ConsultReportInputDtoEntity",
      "ConsultRoomMsgDto",
      "ConsultSearchEntity",
      "DoctorAssetsEntity",
      "DoctorAssetsChargeDetail",
      "DoctorAssetsChargeItem",
      "DoctorDashboardEntity",
      "FrequentlyInputDtoEntity",
    ],
    ["MyConsultsDate", "OrderInputEntity", "PrescriptionActionInputDtoEntity", "PrescriptionDetailEntity"],
    [
      "PrescriptionDetailReviewPrescriptionOutputDtos",
      "PrescriptionDetailInputDtoEntity",
      "PrescriptionAcuPointInputDtoEntity",
      "PrescriptionScaleInputDtoEntity",
      "PrescriptionInputDtoEntity",
      "PrescriptionUserRxIcdEntity",
      "ReviewPrescriptionOutputDtoEntity",
      "PrescriptionListEntity",
    ],
    [
      "PrescriptionListUserRxIcds",
      "QueryConsultPlazaOrderListEntity",
      "QueryModelEntity",
      "QueryChatRecordModelEntity",
      "ReviewPrescriptionInputDtoEntity",
      "TreatDetailEntity",
    ],
    ["UserConsultSetInputDtoEntity", "WritePrescriptionInputDtoEntity"],
  ])("places the consultation models from %s on in order", (...run) => {
    const consult = area("consult_api");
    // If the first name is missing, `indexOf` gives -1 and the slice starts at the last element
    // but ends before it, so it is empty and the comparison fails as it should.
    const start = consult.indexOf(run[0]!);
    // The slice is as long as the run, so the names must be direct neighbours; a class inserted
    // between two of them fails the test.
    expect(consult.slice(start, start + run.length)).toEqual(run);
  });

  // The count covers classes outside the runs above. A model added to this area changes 73, and it
  // has to go before the last entry.
  it("ends the consultation area with the prescription-writing request", () => {
    expect(area("consult_api").at(-1)).toBe("WritePrescriptionInputDtoEntity");
    expect(area("consult_api")).toHaveLength(73);
  });

  it.each([
    CommunityTreatmentProgramExecuteRecords,
    CommunityTreatmentProgramMoItemDetailsBusinessActionData,
    CommunityTreatmentProgramMoItemDetails,
    CommunityPrescriptionEntity,
  ].map((cls) => [cls.name, cls] as const))("reads a list of the community model %s through the community area", (_name, cls) => {
    // Looks the class up by identity, so another class with the same name in that area would not
    // satisfy it.
    expect(areaOf.get(cls)).toBe("community");
    const list = ModelRegistry.fromJsonAsT(listOf(cls as ModelClass), [{}, {}])!;
    expect(list.map((m) => m.constructor)).toEqual([cls, cls]);
  });
});
