/*
 * Describes the demo data twice from one source: zod schemas that can check parsed JSON at run
 * time, and TypeScript types inferred from those same schemas. Small building blocks for text,
 * nullable text, open records and lists of open records are combined into one schema per area. The
 * area names and the data type are then derived from that object, so a change to a schema changes
 * the static types with it. Nothing here reads a file or runs a check; code that loads the data
 * has to call the schemas' parse methods.
 */
import { z } from "zod";

// The shape of each seed/<area>.json: the fields the routes rely on are typed, a record's other fields
// pass through as the services answer them. The seed is checked against these when it is read.

const text = z.string();
/**
 * Null is accepted but a missing key is not: for a field declared this way, { "Name": null }
 * passes and {} fails. Fields that may also be left out add .optional(), which makes their type
 * string, null or undefined, so code reading them has three cases to handle. An empty string
 * passes both here and in the plain text schema, since neither sets a minimum length.
 */
const maybeText = z.string().nullable();
/** A record with the fields given, and any others. */
const rec = <S extends z.ZodRawShape>(shape: S) => z.looseObject(shape);
/** Records the routes hand on as they are. */
const rows = z.array(rec({}));

export const seedSchemas = {
  accounts: rec({
    users: z.array(
      rec({
        key: text,
        id: text,
        phone: maybeText,
        password: text,
        userName: maybeText,
        nickName: maybeText.optional(),
        realName: maybeText.optional(),
        email: maybeText.optional(),
        idCard: maybeText.optional(),
        familyId: maybeText.optional(),
        hospitals: z.array(rec({})).optional(),
      }),
    ),
  }),
  adviser: rec({
    people: z.array(
      rec({ UserId: text, Name: maybeText, NickName: maybeText, Sex: maybeText, Birthday: z.unknown(), HeadImg: maybeText, Roles: z.array(text), ClaimType: maybeText, ClaimValue: maybeText }),
    ),
    follows: z.array(rec({ Id: text, UserId: text, FollowUserId: text, Remark: maybeText, daysAgo: z.number().int(), at: text })),
  }),
  bff: rec({ settings: z.array(rec({ Id: text, Category: text, Data: z.unknown() })), codes: z.array(rec({ Code: text, Payload: z.array(z.unknown()) })).optional() }),
  carousel: rec({
    parameters: z.array(rec({ Id: text, Location: z.number(), OrganizationId: text })),
    swipers: z.array(rec({ Id: text, Enabled: z.boolean(), Location: z.number(), OrganizationId: text, SortNumber: z.number() })),
  }),
  content: rec({
    appVersions: z.array(rec({ Client: z.number().int(), Ver: text, ForeUpdate: z.boolean() })),
    protocols: z.array(rec({ ContentId: text, ProtocolType: z.number().int(), ReleasePosition: z.number().int(), Text: text })),
    networkPolicyHtml: text,
    /** The demo's public documents that seeded texts link to, under the object storage's "/docs/". */
    documents: z.array(rec({ file: z.string().regex(/^[a-z_]+\.html$/), title: text, html: text })),
    recoveryMissionTypes: rows.optional(),
    recoveryMissions: rows.optional(),
    instruments: rows.optional(),
  }),
  community: rec({ prescriptions: rows.optional(), executor: rec({}).optional() }),
  consult: rec({ doctors: rows.optional(), consults: rows.optional(), records: rec({}).optional(), orders: rows.optional(), payments: rows.optional() }),
  dictionary: rec({ dicts: z.record(text, z.array(rec({}))) }),
  geocode: rec({ places: z.array(rec({ lat: z.number(), lng: z.number(), place: z.record(text, text) })) }),
  identity: rec({
    communities: z.array(rec({ Id: text, Name: text })),
    rooms: z.array(rec({ RoomId: text, RoomName: text, Members: z.array(rec({ UserGuId: text, Name: text, Title: text })) })),
  }),
  identity_token: rec({
    client: rec({ id: text, secret: text }),
    smsCodes: z.array(rec({ phone: text, purpose: text, verifyCodeId: text })),
    oneClickTokens: z.array(rec({ loginToken: text, userKey: text })),
    scope: text,
  }),
  identity_users: rec({
    authentications: z.array(
      rec({
        userId: text,
        workflowStatus: z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3)]),
        name: maybeText,
        sex: maybeText,
        birthday: maybeText,
        idCard: maybeText,
        photos: z.boolean().optional(),
        applicationDate: maybeText,
        decidedTime: maybeText.optional(),
      }),
    ),
    hospitals: z.array(rec({ Id: text, Name: text })),
    departments: z.array(rec({ Id: text, Name: text })),
    marks: z.array(rec({ UserId: text, OrganizationId: text, MarkTime: text })),
    families: z.array(rec({ Id: text })),
    familyMembers: z.array(rec({ UserId: text, FamilyId: text, AuthorizationState: z.number().int() })),
    people: z.array(rec({ UserId: text, Name: maybeText, NickName: maybeText, Sex: maybeText, HeadImg: maybeText })),
  }),
  im: rec({
    project: text,
    users: z.array(rec({ Id: text, UserId: text })),
    rooms: z.array(rec({ Id: text, Project: text, Type: text, RoomName: text, CreateUserGuId: maybeText, Members: z.array(rec({ UserGuId: text })) })),
    messages: z.array(
      rec({ Id: text, SendDate: z.union([z.number(), z.string().regex(/^@day[+-]\d+ \d\d:\d\d:\d\d$/)]), FromUserGuId: text, Type: text, TargetId: text, Msg: maybeText, MsgType: text, MsgExp: maybeText, SendId: maybeText, ReadBy: z.array(text) }),
    ),
    readReports: z.array(rec({ UserId: text, Project: maybeText, MsgId: text, IsRead: z.boolean() })),
  }),
  messages: rec({
    messages: z.array(
      rec({ Id: text, UserId: text, Type: z.number().int(), SubType: z.number().int().nullable(), Title: maybeText, Content: maybeText, ReadTime: maybeText, Extras: maybeText, CreatedTime: text }),
    ),
    devices: z.array(
      rec({
        Id: text,
        Platform: maybeText,
        Vendor: maybeText,
        RegId: text,
        IMEI: maybeText,
        DeviceId: maybeText,
        PackageName: maybeText,
        CreatedTime: text,
        DeletedTime: maybeText,
        CreatorId: text,
        DeviceProperties: z.array(rec({})),
      }),
    ),
  }),
  order: rec({ payments: rows.optional(), addresses: rows.optional() }),
  prescription: rec({ prescriptions: rows.optional(), treatOrders: rows.optional() }),
  record: rec({ records: rows.optional(), archives: rows.optional() }),
  rmis: rec({
    orgParameters: rec({ TreatmentConfirm: z.number().int(), HisAccess: z.boolean() }),
    visits: z.array(rec({ Id: text, PatientId: text })),
    diagnoses: rows,
    treatmentTeam: rows,
    evaluateSolutions: rows,
    treatmentItems: rows,
    otherMedicalAdvice: rows,
    treatmentPlans: rows,
    costs: rows,
    costItems: rows,
    reports: rows,
    opVisits: rows,
    opVisitInfo: z.record(text, rec({})),
    opTreatmentItems: z.record(text, rows),
    treatmentQueue: rows,
    scheduling: rows,
    missions: rows,
    activeTrainingPlans: rows,
    trainingPlans: rows,
    trainingRecords: rows,
    dailyReports: z.array(rec({ TrainingActionId: text, Day: text })),
    checkIns: rows,
  }),
  satisfactory: rec({ evaluateTypes: rec({}).optional(), feedback: rows.optional(), surveys: rows.optional(), posts: rows.optional() }),
  tokens: rec({ demoAccessTokens: z.array(rec({ token: text, userId: text })) }),
  training: rec({
    deviceCatalogue: z.array(rec({ DeviceCode: text, OrganizationId: text })),
    bindings: z.array(rec({ Id: text, DeviceCode: text, UserId: text })),
    plans: z.array(rec({ Id: text })),
    checkIns: z.array(rec({ Id: text })),
    deviceReports: z.array(rec({ Id: text, TrainingActionId: text, ReportImageUrl: text })),
    gauges: z.array(rec({ Id: text })),
    gaugeRecords: rows,
    sentGauges: rows,
    gaugeFillings: rows,
    actionHistories: z.array(rec({ TrainingActionId: text, DateTime: text })).optional(),
  }),
};

/**
 * The union of the keys above, such as "accounts" or "training", so adding or renaming an area
 * there changes this type and every use of it. SeedData below walks the same union and infers each
 * entry from its own schema: SeedData["geocode"].places[0].lat is a number, while
 * SeedData["order"].payments may be undefined. Because the records are loose, a field the schema
 * doesn't name can still be read but has type unknown, so it must be narrowed before use, and a
 * misspelt field name may not be caught by the compiler.
 */
export type SeedArea = keyof typeof seedSchemas;

/** The demo data: one entry per seed file, of that file's shape. */
export type SeedData = { [A in SeedArea]: z.infer<(typeof seedSchemas)[A]> };
