/*
 * Checks that the demo backend's seed data do not contradict themselves. Small checkers take a
 * loaded seed and return one text line per contradiction, so an empty array means the rule holds;
 * many of them sit in tables of a title and a function. The suites run the checkers over an
 * untouched seed, expecting no lines, and over a seed broken on purpose, expecting a line that
 * matches a pattern, which proves that a checker can fail. The breaking functions change the seed
 * in place, so a case loads its own. Many seed times are texts relative to today, which helpers
 * turn into minutes, seconds or days before they are compared.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { deviceReportValues, exercisePostures, NEUTRAL_EXERCISE_PICTURE } from "./demo_pictures.ts";
import { withHostileMarkup } from "./hostile_fixtures/hostile_markup.ts";
import { ageOn } from "./relative_dates.ts";
import { loadSeed, type SeedData } from "./seed.ts";

// Every id the demo data hand out must resolve in the collection that owns it: a chat card, a message
// or a consultation pointing at a record nobody seeded ends in a service error on an ordinary tap.
// And the demo patient and the doctors read the same on every page.

type Row = Record<string, any>;

/**
 * Resolved from this module's own address, so the tests find the folder from whatever directory
 * they are started in. The seed's JSON files are reached from here too, as the parent folder.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "seed", "media");

/**
 * Makes optional and loosely typed collections walkable: a value that is no array counts as empty,
 * and null or scalar entries are dropped. A checker built on it therefore reports nothing for a
 * collection that is absent, instead of throwing.
 */
const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((x) => x !== null && typeof x === "object") : []);
/**
 * Reads a JSON object out of a text field. A non-string, malformed JSON, a JSON array and a JSON
 * scalar all give null, so callers chain with "?." and treat "no object here" as one case. A field
 * that holds a JSON array, such as an action's Media, needs its own parsing.
 */
const parsed = (text: unknown): Row | null => {
  if (typeof text !== "string") return null;
  try {
    const v: unknown = JSON.parse(text);
    // JSON.parse succeeds on "null", "5" and "[]" as well, so the shape is tested after parsing;
    // without this a caller could index into an array or a number as if it were a record.
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Row) : null;
  } catch {
    // Plain chat text reaches this function too, so a parse error is an ordinary outcome and not a
    // failure of the test.
    return null;
  }
};
/** The body of an IM custom card of that type, with the message's id. */
const cards = (s: SeedData, type: number): Array<{ at: string; body: Row }> =>
  rowsOf(s.im.messages).flatMap((m) => {
    // A custom message keeps its card as JSON text inside Msg, with CustomType and Body at the top
    // level. Other message kinds are not decoded at all.
    const envelope = m["MsgType"] === "custom" ? parsed(m["Msg"]) : null;
    // Returning a one-element or an empty array lets flatMap filter and convert in one pass. A
    // card without a Body is dropped here, so the reference checks do not see it; undrawnReason is
    // what reports such a message.
    return envelope && envelope["CustomType"] === type && envelope["Body"] ? [{ at: `im.messages ${m["Id"]}`, body: envelope["Body"] as Row }] : [];
  });
/** The app messages of these types, with their id. */
const appMessages = (s: SeedData, ...types: number[]) => rowsOf(s.messages.messages).filter((m) => types.includes(m["Type"]));
/**
 * One field may carry several waybill numbers: "SF1, SF2," becomes ["SF1", "SF2"], since parts are
 * trimmed and empty ones dropped. A missing or non-text value gives no numbers.
 */
const splitNumbers = (text: unknown) => (typeof text === "string" ? text.split(",").map((t) => t.trim()).filter(Boolean) : []);

/** The collections that own ids: the keys each answers to. */
const owners = {
  // The entries are functions of the seed and not ready lists, so the same table serves a seed
  // that a test has just broken.
  account: (s: SeedData) => s.accounts.users.map((u) => u.id),
  "followable person": (s: SeedData) => [...s.adviser.people.map((p) => p.UserId), ...s.accounts.users.map((u) => u.id)],
  "im user": (s: SeedData) => s.im.users.map((u) => u.UserId),
  "im room": (s: SeedData) => s.im.rooms.map((r) => r.Id),
  "im message": (s: SeedData) => s.im.messages.map((m) => m.Id),
  "app message": (s: SeedData) => s.messages.messages.map((m) => m.Id),
  "im room or user": (s: SeedData) => [...s.im.rooms.map((r) => r.Id), ...s.im.users.map((u) => u.UserId)],
  "identity room": (s: SeedData) => s.identity.rooms.map((r) => r.RoomId),
  // Loosely typed or optional collections go through rowsOf, so an absent one owns no ids and
  // whatever refers to it is reported as unresolved.
  consult: (s: SeedData) => rowsOf(s.consult.consults).map((c) => c["Id"]),
  "consult record": (s: SeedData) => Object.keys(s.consult.records ?? {}),
  "consult doctor": (s: SeedData) => rowsOf(s.consult.doctors).map((d) => d["UserId"]),
  payment: (s: SeedData) => rowsOf(s.order.payments).map((p) => p["Id"]),
  prescription: (s: SeedData) => rowsOf(s.prescription.prescriptions).map((p) => p["Id"]),
  visit: (s: SeedData) => s.rmis.visits.map((v) => v.Id),
  "visit or consult": (s: SeedData) => [...s.rmis.visits.map((v) => v.Id), ...rowsOf(s.consult.consults).map((c) => c["Id"])],
  mission: (s: SeedData) => rowsOf(s.content.recoveryMissions).map((m) => m["Id"]),
  gauge: (s: SeedData) => s.training.gauges.map((g) => g.Id),
  "enabled gauge": (s: SeedData) => s.training.gauges.filter((g) => g["IsEnble"] === true).map((g) => g.Id),
  "sent gauge": (s: SeedData) => rowsOf(s.training.sentGauges).map((g) => g["Sign"]),
  "daily report": (s: SeedData) => s.rmis.dailyReports.map((r) => r.TrainingActionId),
  "ward action": (s: SeedData) =>
    [...rowsOf(s.rmis.activeTrainingPlans.map((p) => p["TrainingAction"])), ...rowsOf(s.rmis.trainingPlans)].flatMap((p) => rowsOf(p["TrainingActionDetails"]).map((a) => a["Id"])),
  "training action": (s: SeedData) => s.training.plans.flatMap((p) => rowsOf(p["TrainingActions"]).map((a) => a["Id"])),
  device: (s: SeedData) => s.training.deviceCatalogue.map((d) => d.DeviceCode),
  hospital: (s: SeedData) => s.identity_users.hospitals.map((h) => h.Id),
  "consult order": (s: SeedData) => rowsOf(s.consult.orders).map((o) => o["OrderNo"]),
  "outpatient visit": (s: SeedData) => s.rmis.opVisits.map((v) => v["Id"]),
  "family person": (s: SeedData) => [...s.accounts.users.map((u) => u.id), ...s.identity_users.people.map((p) => p.UserId)],
  family: (s: SeedData) => s.identity_users.families.map((f) => f.Id),
  // Waybill numbers are owned by three places: a treatment order's own shipment, the returns
  // listed under its goods lines, and the returns under the goods lines of consultation orders. A
  // logistics message may point at a number from any of them.
  waybill: (s: SeedData) => [
    ...rowsOf(s.prescription.treatOrders).flatMap((t) => [
      ...splitNumbers(t["ExpressNumber"]),
      ...rowsOf(t["OrderDetails"]).flatMap((d) => rowsOf(d["OrderAftersales"]).flatMap((a) => splitNumbers(a["ExpressNumber"]))),
    ]),
    ...rowsOf(s.consult.orders).flatMap((o) => rowsOf(o["OrderDetails"]).flatMap((d) => rowsOf(d["OrderAftersales"]).flatMap((a) => splitNumbers(a["ExpressNumber"])))),
  ],
} satisfies Record<string, (s: SeedData) => unknown[]>;
/**
 * Derived from the keys of the table, which "satisfies" keeps as literals. A reference kind that
 * names an owner missing from the table is therefore a type error and not a lookup that fails at
 * run time.
 */
type Owner = keyof typeof owners;

/** One kind of reference: where it is read, the ids it holds (each with where it sits), and who owns them. */
interface ReferenceKind {
  /**
   * Opens the reported line and tells the kinds apart there. The tests that break the seed match
   * on this text, so renaming it means changing their patterns.
   */
  from: string;
  /**
   * Names the owner whose ids must contain the references. One field can appear in two kinds with
   * different owners when it has to resolve in both collections.
   */
  to: Owner;
  /**
   * Rows where the reference is optional have to be filtered out in here; whatever is returned is
   * looked up, including an id that is null or undefined.
   */
  refs: (s: SeedData) => Array<{ at: string; id: unknown }>;
}
/**
 * Pairs the id of each row with a label saying where it sits. A row without the field yields an
 * undefined id, which is kept on purpose: it then fails the lookup and shows up as "holds null",
 * so a required reference cannot go missing unnoticed.
 */
const each = (rows: Row[], label: (r: Row, i: number) => string, id: (r: Row) => unknown) => rows.map((r, i) => ({ at: label(r, i), id: id(r) }));
/**
 * Labels a row by the first key it has among Id, id and Sign, and falls back on its position in
 * the list it was given. After a filter that position counts within the filtered rows.
 */
const byId = (area: string) => (r: Row, i: number) => `${area} ${r["Id"] ?? r["id"] ?? r["Sign"] ?? i}`;

/**
 * The table behind unresolvedReferences. An entry that filters on "!= null" declares its reference
 * optional; one without that filter declares it required. Chat rooms and identity rooms are
 * checked in both directions, so a room present on one side and missing on the other is reported
 * whichever side lacks it. A new field holding an id needs an entry here to be covered.
 */
const referenceKinds: ReferenceKind[] = [
  { from: "consult.consults.UserId", to: "account", refs: (s) => each(rowsOf(s.consult.consults), byId("consult.consults"), (c) => c["UserId"]) },
  { from: "consult.consults.DocUserId", to: "consult doctor", refs: (s) => each(rowsOf(s.consult.consults), byId("consult.consults"), (c) => c["DocUserId"]) },
  { from: "consult.consults.RoomId", to: "im room", refs: (s) => each(rowsOf(s.consult.consults), byId("consult.consults"), (c) => c["RoomId"]) },
  {
    from: "consult.consults.PaymentId",
    to: "payment",
    // The loose "!= null" drops both null and undefined, so a consultation without a payment
    // passes, while one with a payment id has to match a seeded payment.
    refs: (s) => each(rowsOf(s.consult.consults).filter((c) => c["PaymentId"] != null), byId("consult.consults"), (c) => c["PaymentId"]),
  },
  { from: "consult.records key", to: "consult", refs: (s) => Object.keys(s.consult.records ?? {}).map((id) => ({ at: `consult.records ${id}`, id })) },
  { from: "consult.doctors.UserId (关注)", to: "followable person", refs: (s) => each(rowsOf(s.consult.doctors), byId("consult.doctors"), (d) => d["UserId"]) },
  { from: "consult.doctors.UserId (chat)", to: "im user", refs: (s) => each(rowsOf(s.consult.doctors), byId("consult.doctors"), (d) => d["UserId"]) },
  { from: "im.rooms.Id (members)", to: "identity room", refs: (s) => each(s.im.rooms, byId("im.rooms"), (r) => r["Id"]) },
  { from: "im.rooms.Members.UserGuId", to: "im user", refs: (s) => s.im.rooms.flatMap((r) => each(r.Members, () => `im.rooms ${r.Id}`, (m) => m["UserGuId"])) },
  {
    from: "im.rooms.ExpInfo.consultId",
    to: "consult",
    // Rooms without ExpInfo, or with one that names no consultation, are left out first; only then
    // can the id function index ExpInfo directly without throwing.
    refs: (s) => each(rowsOf(s.im.rooms).filter((r) => r["ExpInfo"]?.["consultId"] != null), byId("im.rooms"), (r) => r["ExpInfo"]["consultId"]),
  },
  {
    from: "im.rooms.ExpInfo.visitId",
    to: "visit",
    refs: (s) => each(rowsOf(s.im.rooms).filter((r) => r["ExpInfo"]?.["visitId"] != null), byId("im.rooms"), (r) => r["ExpInfo"]["visitId"]),
  },
  { from: "identity.rooms.RoomId", to: "im room", refs: (s) => each(s.identity.rooms, (r) => `identity.rooms ${r["RoomId"]}`, (r) => r["RoomId"]) },
  {
    from: "identity.rooms.Members.UserGuId",
    to: "im user",
    // The label function ignores the member and names the room, because a member's own id is
    // already printed as the value that does not resolve.
    refs: (s) => s.identity.rooms.flatMap((r) => each(r.Members, () => `identity.rooms ${r.RoomId}`, (m) => m["UserGuId"])),
  },
  { from: "im.messages.FromUserGuId", to: "im user", refs: (s) => each(s.im.messages, byId("im.messages"), (m) => m["FromUserGuId"]) },
  { from: "im.messages.TargetId", to: "im room or user", refs: (s) => each(s.im.messages, byId("im.messages"), (m) => m["TargetId"]) },
  { from: "im card 11 prescriptionId", to: "prescription", refs: (s) => cards(s, 11).map((c) => ({ at: c.at, id: c.body["prescriptionId"] })) },
  { from: "im card 10/11/12 consultId", to: "consult", refs: (s) => [10, 11, 12].flatMap((t) => cards(s, t)).map((c) => ({ at: c.at, id: c.body["consultId"] })) },
  { from: "im card 12 consultId (病历)", to: "consult record", refs: (s) => cards(s, 12).map((c) => ({ at: c.at, id: c.body["consultId"] })) },
  { from: "im card 5 assessSign", to: "sent gauge", refs: (s) => cards(s, 5).map((c) => ({ at: c.at, id: c.body["assessSign"] })) },
  { from: "im card 5 assessId", to: "gauge", refs: (s) => cards(s, 5).map((c) => ({ at: c.at, id: c.body["assessId"] })) },
  { from: "im card 4 actionId", to: "ward action", refs: (s) => cards(s, 4).map((c) => ({ at: c.at, id: c.body["actionId"] })) },
  { from: "im card 6 id", to: "mission", refs: (s) => cards(s, 6).map((c) => ({ at: c.at, id: c.body["id"] })) },
  {
    from: "im card 4/5/7 visitId",
    to: "visit",
    // These cards may come without a visitId, for instance a scale card tied to a consultation, so
    // the absent ones are skipped and not reported.
    refs: (s) => [4, 5, 7].flatMap((t) => cards(s, t)).filter((c) => c.body["visitId"] != null).map((c) => ({ at: c.at, id: c.body["visitId"] })),
  },
  { from: "adviser.follows.UserId", to: "followable person", refs: (s) => each(s.adviser.follows, byId("adviser.follows"), (f) => f["UserId"]) },
  { from: "adviser.follows.FollowUserId", to: "followable person", refs: (s) => each(s.adviser.follows, byId("adviser.follows"), (f) => f["FollowUserId"]) },
  { from: "messages.messages.UserId", to: "account", refs: (s) => each(s.messages.messages, byId("messages.messages"), (m) => m["UserId"]) },
  {
    from: "messages.messages (logistics) expressNumber",
    to: "waybill",
    // For these types Extras is JSON text and the number is one field of it, while types 10 and 11
    // hold the bare id in Extras. If the JSON is broken or lacks expressNumber, the id is
    // undefined and the message is reported.
    refs: (s) => each(appMessages(s, 8, 23).filter((m) => m["SubType"] === 1), byId("messages.messages"), (m) => parsed(m["Extras"])?.["expressNumber"]),
  },
  { from: "messages.messages (treatment) Extras", to: "visit", refs: (s) => each(appMessages(s, 10), byId("messages.messages"), (m) => m["Extras"]) },
  { from: "messages.messages (education) Extras", to: "mission", refs: (s) => each(appMessages(s, 11), byId("messages.messages"), (m) => m["Extras"]) },
  {
    from: "messages.messages (daily report) TrainingActionId",
    to: "daily report",
    // Extras is JSON text for these two types as well. The optional chaining turns an unreadable
    // Extras into an undefined id, so the message fails the lookup instead of stopping the whole
    // run.
    refs: (s) => each(appMessages(s, 1, 13), byId("messages.messages"), (m) => parsed(m["Extras"])?.["TrainingActionId"]),
  },
  { from: "prescription.prescriptions.ConsultId", to: "consult", refs: (s) => each(rowsOf(s.prescription.prescriptions), byId("prescription.prescriptions"), (p) => p["ConsultId"]) },
  { from: "prescription.prescriptions.UserId", to: "account", refs: (s) => each(rowsOf(s.prescription.prescriptions), byId("prescription.prescriptions"), (p) => p["UserId"]) },
  { from: "prescription.treatOrders.Id", to: "prescription", refs: (s) => each(rowsOf(s.prescription.treatOrders), byId("prescription.treatOrders"), (t) => t["Id"]) },
  {
    from: "prescription.treatOrders.PaymentId",
    to: "payment",
    refs: (s) => each(rowsOf(s.prescription.treatOrders).filter((t) => t["PaymentId"] != null), byId("prescription.treatOrders"), (t) => t["PaymentId"]),
  },
  {
    from: "training.gaugeRecords.BaseEvaluateGaugeId",
    to: "gauge",
    // These records are labelled by EvaluateGaugeId, since byId does not look at that field and
    // would fall back on a bare position.
    refs: (s) => each(rowsOf(s.training.gaugeRecords), (r) => `training.gaugeRecords ${r["EvaluateGaugeId"]}`, (r) => r["BaseEvaluateGaugeId"]),
  },
  {
    from: "training.gaugeRecords (未评估) BaseEvaluateGaugeId",
    to: "enabled gauge",
    // Stricter than the entry before it: a record still to be filled in must point at a scale that
    // is switched on, while a finished one may keep pointing at a scale since switched off.
    // Testing "!== true" makes a record without the flag count as unfinished.
    refs: (s) =>
      each(
        rowsOf(s.training.gaugeRecords).filter((r) => r["IsEvaluate"] !== true),
        (r) => `training.gaugeRecords ${r["EvaluateGaugeId"]}`,
        (r) => r["BaseEvaluateGaugeId"],
      ),
  },
  {
    from: "training.gaugeRecords.DctSendSign",
    to: "sent gauge",
    refs: (s) => each(rowsOf(s.training.gaugeRecords), (r) => `training.gaugeRecords ${r["EvaluateGaugeId"]}`, (r) => r["DctSendSign"]),
  },
  {
    from: "training.gaugeRecords.RelatedId",
    to: "visit or consult",
    // A record may belong to a hospital visit or to a consultation, and the field does not say
    // which, so it is looked up in the two id lists joined together.
    refs: (s) => each(rowsOf(s.training.gaugeRecords), (r) => `training.gaugeRecords ${r["EvaluateGaugeId"]}`, (r) => r["RelatedId"]),
  },
  { from: "training.sentGauges.BaseEvaluateGaugeId", to: "gauge", refs: (s) => each(rowsOf(s.training.sentGauges), byId("training.sentGauges"), (g) => g["BaseEvaluateGaugeId"]) },
  { from: "training.sentGauges.PatientId", to: "account", refs: (s) => each(rowsOf(s.training.sentGauges), byId("training.sentGauges"), (g) => g["PatientId"]) },
  { from: "prescription.prescriptions.DoctorId", to: "consult doctor", refs: (s) => each(rowsOf(s.prescription.prescriptions), byId("prescription.prescriptions"), (p) => p["DoctorId"]) },
  { from: "training.plans.PatientId", to: "account", refs: (s) => each(s.training.plans, byId("training.plans"), (p) => p["PatientId"]) },
  {
    from: "training.plans.VisitId",
    to: "visit",
    refs: (s) => each(s.training.plans.filter((p) => p["VisitId"] != null), byId("training.plans"), (p) => p["VisitId"]),
  },
  { from: "training.plans.RoomId", to: "im room", refs: (s) => each(s.training.plans.filter((p) => p["RoomId"] != null), byId("training.plans"), (p) => p["RoomId"]) },
  { from: "training.bindings.DeviceCode", to: "device", refs: (s) => each(s.training.bindings, byId("training.bindings"), (b) => b.DeviceCode) },
  { from: "training.deviceReports.TrainingActionId", to: "training action", refs: (s) => each(s.training.deviceReports, byId("training.deviceReports"), (r) => r.TrainingActionId) },
  { from: "rmis.visits.PatientId", to: "account", refs: (s) => each(s.rmis.visits, byId("rmis.visits"), (v) => v["PatientId"]) },
  {
    from: "consult.consults.OrderNo",
    to: "consult order",
    refs: (s) => each(rowsOf(s.consult.consults).filter((c) => c["OrderNo"] != null), byId("consult.consults"), (c) => c["OrderNo"]),
  },
  { from: "consult.doctors.Doctor.OrganizationId", to: "hospital", refs: (s) => each(rowsOf(s.consult.doctors), byId("consult.doctors"), (d) => d["Doctor"]?.["OrganizationId"]) },
  { from: "accounts.users.hospitals.id", to: "hospital", refs: (s) => s.accounts.users.flatMap((u) => each(rowsOf(u.hospitals), () => `accounts.users ${u.key}`, (h) => h["id"])) },
  { from: "identity_users.marks.OrganizationId", to: "hospital", refs: (s) => each(s.identity_users.marks, (m) => `identity_users.marks ${m.UserId}`, (m) => m.OrganizationId) },
  { from: "identity_users.marks.UserId", to: "account", refs: (s) => each(s.identity_users.marks, (m) => `identity_users.marks ${m.UserId}`, (m) => m.UserId) },
  { from: "identity_users.familyMembers.UserId", to: "family person", refs: (s) => each(s.identity_users.familyMembers, byId("identity_users.familyMembers"), (m) => m.UserId) },
  { from: "identity_users.familyMembers.FamilyId", to: "family", refs: (s) => each(s.identity_users.familyMembers, byId("identity_users.familyMembers"), (m) => m.FamilyId) },
  {
    from: "accounts.users.familyId",
    to: "family",
    // An account without a family is allowed; only a family id that is set has to exist.
    refs: (s) => each(s.accounts.users.filter((u) => u.familyId != null), (u) => `accounts.users ${u["key"]}`, (u) => u["familyId"]),
  },
  { from: "identity_users.authentications.userId", to: "account", refs: (s) => each(s.identity_users.authentications, (a) => `identity_users.authentications ${a.userId}`, (a) => a.userId) },
  { from: "rmis.treatmentTeam.VisitId", to: "visit", refs: (s) => each(s.rmis.treatmentTeam, byId("rmis.treatmentTeam"), (m) => m["VisitId"]) },
  { from: "rmis.opVisitInfo key", to: "outpatient visit", refs: (s) => Object.keys(s.rmis.opVisitInfo).map((id) => ({ at: `rmis.opVisitInfo ${id}`, id })) },
  { from: "rmis.opTreatmentItems key", to: "outpatient visit", refs: (s) => Object.keys(s.rmis.opTreatmentItems).map((id) => ({ at: `rmis.opTreatmentItems ${id}`, id })) },
  { from: "rmis.opVisits.PatientId", to: "account", refs: (s) => each(s.rmis.opVisits, byId("rmis.opVisits"), (v) => v["PatientId"]) },
  { from: "im.readReports.MsgId", to: "im message", refs: (s) => each(s.im.readReports, (r) => `im.readReports ${r.UserId}`, (r) => r.MsgId) },
  { from: "tokens.demoAccessTokens.userId", to: "account", refs: (s) => each(s.tokens.demoAccessTokens, (t) => `tokens ${t["token"]}`, (t) => t["userId"]) },
];

/** Every reference of the seed that does not resolve, and every key two records share, one line each. */
function unresolvedReferences(seed: SeedData): string[] {
  // Caches one Set per owner for the length of a single call, because many kinds share an owner.
  // It must not outlive the call: tests change the seed and then check it again.
  const keys = new Map<Owner, Set<unknown>>();
  // Map.set returns the map and not the value, hence the extra get. The owner's ids are computed
  // at its first use and reused by later kinds.
  const keysOf = (owner: Owner) => keys.get(owner) ?? keys.set(owner, new Set(owners[owner](seed))).get(owner)!;
  // A key two records share answers for one of them only.
  const unique: Owner[] = ["account", "im room", "im message", "app message", "identity room", "consult", "prescription", "visit", "mission", "gauge", "sent gauge"];
  // Lists owners whose ids have to be unique. Joined lists such as "followable person" are left
  // out, because someone who is both an adviser's contact and an account would appear twice there
  // by design.
  const shared = unique.flatMap((owner) => {
    // The plain list is read again here instead of the cached Set, since a Set has already lost
    // the duplicates this step looks for.
    const all = owners[owner](seed);
    // indexOf finds the first occurrence, so an entry at another position is a repeat. For ["a",
    // "b", "a", "a"] the filter keeps two "a" and the Set reduces them to one reported line.
    return [...new Set(all.filter((k, i) => all.indexOf(k) !== i))].map((k) => `${owner}: ${JSON.stringify(k)} is the key of more than one record`);
  });
  // Duplicate keys come first, then the unresolved references in table order. An undefined id is
  // printed as null, so the line stays readable when the field is missing altogether.
  return [
    ...shared,
    ...referenceKinds.flatMap((kind) =>
      kind
        .refs(seed)
        .filter((r) => !keysOf(kind.to).has(r.id))
        .map((r) => `${kind.from} → ${kind.to}: ${r.at} holds ${JSON.stringify(r.id ?? null)}`),
    ),
  ];
}

/**
 * A record counts as the person's when any one of these holds the id. The spellings differ between
 * services, so a service that uses another field name must be added here or its records go
 * unchecked.
 */
const ID_FIELDS = ["id", "Id", "UserId", "userId", "PatientId", "UserGuId"];
const NAME_FIELDS = ["Name", "name", "realName", "RealName", "PatientName", "UserName"];
const SEX_FIELDS = ["Sex", "sex"];
/**
 * Three spellings of one fact; the check reads whichever of them a record has.
 */
const BIRTH_FIELDS = ["Birthday", "birthday", "BirthDay"];
const AGE_FIELDS = ["Age", "age"];

/** Every record of the seed that describes this person (by one of its id fields), with where it sits. */
function recordsOf(seed: SeedData, personId: string): Array<{ at: string; row: Row }> {
  // Filled by the walk in the order of the seed's areas, so the paths in a failure follow the
  // seed's own layout.
  const found: Array<{ at: string; row: Row }> = [];
  const walk = (v: unknown, at: string) => {
    // Array entries extend the path as "[0]", which gives labels such as "consult.consults[0]".
    // The return ends this branch, so an array is not also examined as a record.
    if (Array.isArray(v)) return v.forEach((x, i) => walk(x, `${at}[${i}]`));
    // Texts end the walk here. People described inside JSON text, such as a chat card, are
    // therefore not compared by this function.
    if (v === null || typeof v !== "object") return;
    const row = v as Row;
    // A record that describes a person carries a sex, a birth date or an age beside the id.
    const describes = [...SEX_FIELDS, ...BIRTH_FIELDS, ...AGE_FIELDS].some((f) => f in row);
    // A device binding describes its member, the one who uses it, not the account that holds it.
    const ids = "MenberId" in row ? [row["MenberId"]] : ID_FIELDS.map((f) => row[f]);
    // Both conditions are needed: a record that mentions the id but has no sex, birth date or age
    // field, such as a plain link between two ids, is not a description of the person.
    if (describes && ids.includes(personId)) found.push({ at, row });
    // Children are walked even when the record itself matched, so a person record nested in
    // another one is found under its own path.
    for (const [k, x] of Object.entries(row)) walk(x, `${at}.${k}`);
  };
  // Starting each path with the area's name matters later: patientMismatches recognises accounts
  // and family members by that prefix.
  for (const [area, data] of Object.entries(seed)) walk(data, area);
  return found;
}

/** Where the seed tells the demo patient apart from the account: another name, sex, birth date or age. */
function patientMismatches(seed: SeedData, key: string, today = new Date()): string[] {
  // The account is the yardstick that other records are measured against. A key that no account
  // has makes the next line throw.
  const account = seed.accounts.users.find((u) => u.key === key)!;
  const name = account.realName;
  const sex = account["sex"];
  // Only the calendar day is kept, so a birth date with a time part and one without it agree when
  // the first ten characters are equal.
  const birth = String(account["birthday"]).slice(0, 10);
  // The age depends on the day of the check, so it is computed from the birth date and not read
  // from the account. Comparing as text lets a number and a string of digits in the seed both
  // match.
  const years = String(ageOn(account["birthday"], today)!.years);
  return recordsOf(seed, account.id).flatMap(({ at, row }) => {
    const wrong: string[] = [];
    // A field that is absent or null passes, since a service may leave a fact out; a value that is
    // present and different yields a line with its path and content. Each field in the group is
    // judged alone, so one record can produce several lines.
    const check = (fields: string[], ok: (v: unknown) => boolean) => {
      for (const f of fields) if (f in row && row[f] !== null && !ok(row[f])) wrong.push(`${at}.${f} is ${JSON.stringify(row[f])}`);
    };
    // The user name of an account and of a family member is the login name (the phone).
    const login = at.startsWith("accounts.") || at.startsWith("identity_users.familyMembers");
    // Dropping UserName for these two areas is what keeps a phone number used as login name from
    // being reported. Elsewhere UserName has to be the person's real name.
    check(login ? NAME_FIELDS.filter((f) => f !== "UserName") : NAME_FIELDS, (v) => v === name);
    check(SEX_FIELDS, (v) => v === sex);
    check(BIRTH_FIELDS, (v) => String(v).slice(0, 10) === birth);
    // Accepts 40, "40" and texts that go on after the years, such as "40岁3个月". The 岁 in the prefix
    // is needed: without it an age of 4 would accept "40".
    check(AGE_FIELDS, (v) => String(v) === years || String(v).startsWith(`${years}岁`));
    return wrong;
  });
}

/** The pairs of fields that name a person by id, wherever a record holds both. */
const NAMING_PAIRS: Array<[string, string]> = [
  ["DocUserId", "DocUserName"],
  ["DoctorId", "DoctorName"],
  ["doctorUserId", "doctorName"],
  ["CreatorId", "CreatorName"],
  ["TherapistId", "TherapistName"],
  ["HomeDoctorId", "HomeDoctorName"],
  ["ExecuteTherapistId", "ExecuteTherapistName"],
  ["NurseId", "NurseName"],
  ["UserGuId", "Name"],
  ["PatientId", "PatientName"],
];

/** The people the seed names in more than one way, by id: a message or record naming the wrong person. */
function peopleWithSeveralNames(seed: SeedData): string[] {
  // Maps a person's id to the set of names found for it. A repeated name adds nothing to a set, so
  // a size above one is exactly a contradiction.
  const names = new Map<string, Set<string>>();
  const note = (id: unknown, name: unknown) => {
    // Both halves must be texts. A record with an id and an empty name slot, null or missing, is
    // not a second name.
    if (typeof id !== "string" || typeof name !== "string") return;
    // Creates the set at the first name for an id; the second get is needed because Map.set
    // returns the map.
    (names.get(id) ?? names.set(id, new Set()).get(id)!).add(name);
  };
  const walk = (v: unknown): void => {
    // forEach also passes an index, which walk ignores since it takes one parameter. No path is
    // kept, because the report names the person and not the place.
    if (Array.isArray(v)) return v.forEach(walk);
    if (v === null || typeof v !== "object") return;
    const row = v as Row;
    // A pair of which the record lacks one or both fields is ignored by note, so all pairs can be
    // tried on every object.
    for (const [id, name] of NAMING_PAIRS) note(row[id], row[name]);
    Object.values(row).forEach(walk);
  };
  walk(seed);
  // These four collections need their own reading: the id and the name sit under fields no pair
  // covers, or the name is one level deeper. UserName is read for chat users alone, because
  // elsewhere it can be a login name.
  for (const u of seed.im.users) note(u.UserId, u["UserName"]);
  for (const d of rowsOf(seed.consult.doctors)) note(d["UserId"], d["Doctor"]?.["Name"]);
  for (const p of seed.adviser.people) note(p.UserId, p.Name);
  for (const u of seed.accounts.users) note(u.id, u.realName);
  // Ids with a single name are dropped, and the others show their names in the order found, joined
  // by " / ".
  return [...names].filter(([, n]) => n.size > 1).map(([id, n]) => `${id}: ${[...n].join(" / ")}`);
}

/** The titles each doctor is given, by id, where more than one. */
function doctorsWithSeveralTitles(seed: SeedData): string[] {
  const titles = new Map<string, Set<string>>();
  const note = (id: unknown, title: unknown) => {
    // 患者 means patient: chat rooms give it to members as a title, so counting it would set a role
    // against a professional title.
    if (typeof id !== "string" || typeof title !== "string" || title === "患者") return;
    (titles.get(id) ?? titles.set(id, new Set()).get(id)!).add(title);
  };
  for (const d of rowsOf(seed.consult.doctors)) {
    // The title and its display form are both noted, so the two fields have to carry the same text
    // as well as agree with the other services.
    note(d["UserId"], d["Doctor"]?.["WorkerTitle"]);
    note(d["UserId"], d["Doctor"]?.["WorkerTitleName"]);
  }
  for (const r of seed.identity.rooms) for (const m of r.Members) note(m.UserGuId, m.Title);
  // An adviser's contact carries a claim of some type, and ClaimValue is a title only when that
  // type is WorkerTitle.
  for (const p of seed.adviser.people) if (p.ClaimType === "WorkerTitle") note(p.UserId, p.ClaimValue);
  for (const v of seed.rmis.opVisits) note(v["DoctorId"], v["DocTitle"]);
  // The first title found stays first in the line. The doctor list is read before rooms, contacts
  // and outpatient visits, so a wrong title in a visit is printed last.
  return [...titles].filter(([, t]) => t.size > 1).map(([id, t]) => `${id}: ${[...t].join(" / ")}`);
}

// The story the demo's figures tell: amounts add up, days left lie within a plan's period, and what
// counts down ends in the future. Seeded times are relative ("@day-1 10:30:00"); a rule holds at any
// time of today, so a time is taken as minutes from today's midnight.

/** Minutes from today's midnight of a relative seed time; null for any other value. */
function minutesFromToday(text: unknown): number | null {
  const m = typeof text === "string" ? /^@day([+-]\d+)(?: (\d\d):(\d\d))?/.exec(text) : null;
  return m ? Number(m[1]) * 1440 + Number(m[2] ?? 0) * 60 + Number(m[3] ?? 0) : null;
}
/**
 * Also serves as the position of tomorrow's midnight, so a value of at least this many minutes
 * lies after today.
 */
const DAY_MINUTES = 1440;
/**
 * Amounts are compared as whole cents because decimal fractions are inexact in binary: 0.1 + 0.2
 * differs from 0.3, yet both round to 30.
 */
const cents = (n: number) => Math.round(n * 100);

/**
 * Pairs of a title and a checker. The title doubles as the test's name, and the checker returns
 * one line per breach. The tables further down follow the same shape, which lets one test body run
 * any of them.
 */
const storyRules: Array<[string, (s: SeedData) => string[]]> = [
  [
    "a prescription's or treatment order's total is the sum of its items' price × count",
    (s) =>
      [...rowsOf(s.prescription.prescriptions).map((r) => ["prescription", r] as const), ...rowsOf(s.prescription.treatOrders).map((r) => ["treatOrder", r] as const)]
        .filter(([, r]) => rowsOf(r["Items"]).length > 0)
        .filter(([, r]) => cents(rowsOf(r["Items"]).reduce((sum, i) => sum + Number(i["Price"]) * Number(i["TotalCount"]), 0)) !== cents(Number(r["TotalAmount"])))
        .map(([kind, r]) => `${kind} ${r["Id"]}: TotalAmount ${r["TotalAmount"]} ≠ Σ Price × TotalCount`),
  ],
  [
    "an unpaid order's and an open prescription's time limit ends after today",
    (s) => [
      ...rowsOf(s.prescription.treatOrders)
        .filter((t) => t["OrderState"] === 0 && typeof t["RxExpireMinutes"] === "number")
        .filter((t) => (minutesFromToday(t["CreatedTime"]) ?? -Infinity) + t["RxExpireMinutes"] <= DAY_MINUTES)
        .map((t) => `treatOrder ${t["Id"]}: to be paid by ${t["RxExpireMinutes"]} min after ${t["CreatedTime"]}, not after today`),
      ...rowsOf(s.prescription.prescriptions)
        .filter((p) => p["State"] === 1 && typeof p["RxExpireMinutes"] === "number")
        .filter((p) => (minutesFromToday(p["SendTime"]) ?? -Infinity) + p["RxExpireMinutes"] <= DAY_MINUTES)
        .map((p) => `prescription ${p["Id"]}: valid ${p["RxExpireMinutes"]} min after ${p["SendTime"]}, not after today`),
    ],
  ],
  [
    "an ended plan is expired with no days left; another is valid with its days left to its end, and one not yet started has done nothing",
    (s) =>
      rowsOf(s.training.plans).flatMap((p) => {
        // Start and end are turned into days below, because the page counts whole days and the
        // hour of a plan's start must not shift the figure.
        const start = minutesFromToday(p["StartTime"]);
        const end = minutesFromToday(p["FinishedTime"]);
        // A plan without relative dates cannot be placed against today, so it is passed over here
        // and not reported.
        if (start === null || end === null) return [];
        // Floor and not truncation: 08:00 yesterday is -960 minutes, which must become day -1.
        // Truncating would move it to today.
        const [startDay, endDay] = [Math.floor(start / DAY_MINUTES), Math.floor(end / DAY_MINUTES)];
        // A plan that finishes at some hour of today still counts as running; it is ended from
        // tomorrow on.
        const ended = endDay < 0;
        // A running plan counts from today and one not yet started counts from its start. From day
        // -10 to day 14 there are 14 days left; from day 4 to day 27 there are 23. An ended plan
        // has none.
        const days = ended ? 0 : endDay - Math.max(0, startDay);
        // null and a missing field mean the same, namely that the plan carries no group, and such
        // a plan is not judged on it.
        const group = p["Group"] === null || p["Group"] === undefined ? null : p["Group"];
        // Three independent breaches share one line: wrong days left, a group that disagrees with
        // being ended (1) or not (0), and progress recorded for a plan still in state 0.
        const wrong = p["RemainingLife"] !== days || (group !== null && group !== (ended ? 1 : 0)) || (p["State"] === 0 && Number(p["FinishRate"] ?? 0) !== 0);
        return wrong ? [`plan ${p["Id"]}: Group ${group}, RemainingLife ${p["RemainingLife"]}, FinishRate ${p["FinishRate"]}; ${ended ? "ended" : `${days} days left`}`] : [];
      }),
  ],
  [
    "a consultation in progress has a room closing after now, a finished one a room closed before today",
    (s) =>
      rowsOf(s.consult.consults).flatMap((c) => {
        const now = new Date();
        // The seed's times count from today's midnight, so the clock is put on the same scale
        // before the two are compared.
        const nowMinutes = now.getHours() * 60 + now.getMinutes();
        // Only consultations in progress (2) and finished ones (3) have a rule about their room's
        // closing time; the other states pass.
        if (c["State"] !== 2 && c["State"] !== 3) return [];
        const room = rowsOf(s.im.rooms).find((r) => r["Id"] === c["RoomId"]);
        // The chain gives undefined for a missing room as well as for a missing rule, so a
        // consultation in progress without either is reported below and does not throw.
        const close = room?.["RoomInfo"]?.["Rules"]?.["TimeoutClose"];
        // A finished consultation need not have a time-out switched on. If it has one, the checks
        // below apply to it as well.
        if (c["State"] === 3 && close?.["status"] !== "on") return [];
        const at = minutesFromToday(close?.["timeout"]);
        const opened = minutesFromToday(c["ConsultDate"]);
        // In progress, the room must close strictly after this minute. Finished, it must have
        // closed before today's midnight, so that the demo reads the same at any hour of the day.
        const inTime = at !== null && (c["State"] === 2 ? at > nowMinutes : at < 0);
        // The closing time has to agree with the stated length. Times are in minutes and "expire"
        // is in seconds, hence the factor 60: a room opened yesterday at 10:00 and closing today
        // at 10:00 spans 1440 minutes and needs an expire of 86400.
        const window = at !== null && opened !== null && (at - opened) * 60 === close?.["expire"];
        return close?.["status"] === "on" && inTime && window ? [] : [`consult ${c["Id"]} (state ${c["State"]}): room ${c["RoomId"]} closes ${JSON.stringify(close ?? null)}`];
      }),
  ],
  [
    "a consultation in progress counts down the hours from acceptance that the consultation's terms promise",
    (s) => {
      // Takes the promise from the first seeded text that says "valid within N hours of the
      // doctor's acceptance", so the rule follows the terms when their number changes. No number
      // is written into the check itself.
      const terms = seedTexts(s).map((t) => /自医生接诊起(\d+)小时内有效/.exec(t.text)).find(Boolean);
      // Null when no text states the term. The rule then reports each consultation in progress, so
      // losing the sentence from the terms cannot pass silently.
      const hours = terms ? Number(terms[1]) : null;
      return rowsOf(s.consult.consults)
        .filter((c) => c["State"] === 2)
        .flatMap((c) => {
          const close = rowsOf(s.im.rooms).find((r) => r["Id"] === c["RoomId"])?.["RoomInfo"]?.["Rules"]?.["TimeoutClose"];
          // The terms speak of hours and the room of seconds: 24 hours must appear as 86400. A
          // room left open for 259200 seconds, three days, is reported.
          return hours !== null && close?.["expire"] === hours * 3600 ? [] : [`consult ${c["Id"]}: room open ${close?.["expire"]} s, the terms promise ${hours} hours`];
        });
    },
  ],
];

describe("seed references", () => {
  it("every id the seed hands out resolves in the collection that owns it", () => {
    // Comparing with an empty array, not just a length, makes a failing run print the offending
    // lines themselves.
    expect(unresolvedReferences(loadSeed())).toEqual([]);
  });

  it("the demo patient has one name, sex, birth date and age in every service", () => {
    expect(patientMismatches(loadSeed(), "P1")).toEqual([]);
  });

  it("each doctor has one title everywhere, and each person one name", () => {
    // One seed serves both checks, because neither of them changes it.
    const seed = loadSeed();
    expect(doctorsWithSeveralTitles(seed)).toEqual([]);
    expect(peopleWithSeveralNames(seed)).toEqual([]);
  });

  it("reports the patient under another name, a doctor given a second title and a plan credited to another doctor", () => {
    // Three contradictions are put into one seed, and each checker must answer with exactly one
    // line. That shows it sees its own kind of break and is not disturbed by the other two.
    const seed = loadSeed();
    seed.consult.consults![0]!["UserName"] = "13800000001";
    seed.rmis.opVisits[0]!["DocTitle"] = "主任医师";
    seed.training.plans[0]!["CreatorName"] = "王建国";
    expect(peopleWithSeveralNames(seed)).toEqual([expect.stringMatching(/00000000d001: .*王建国/)]);
    expect(patientMismatches(seed, "P1")).toEqual([expect.stringMatching(/^consult\.consults\[0\]\.UserName is "13800000001"$/)]);
    expect(doctorsWithSeveralTitles(seed)).toEqual([expect.stringMatching(/00000000d001: 主治医师 \/ 主任医师$/)]);
  });

  // Each case gives a name, a function that damages the seed in place, and the pattern of the line
  // that must appear. The patterns are anchored on the kind's label, so a line from an unrelated
  // kind does not satisfy the case.
  it.each<[string, (s: SeedData) => unknown, RegExp]>([
    ["a chat card's prescription", (s: SeedData) => (s.prescription.prescriptions!.find((p) => p["ConsultId"] === "c41e7a20-5d3b-4c8a-9f10-00000000c001")!["Id"] = "gone"), /^im card 11 prescriptionId → prescription: /],
    ["a room's member list", (s: SeedData) => s.identity.rooms.pop(), /^im\.rooms\.Id \(members\) → identity room: /],
    ["an offered scale switched off", (s: SeedData) => s.training.gauges.forEach((g) => (g["IsEnble"] = false)), /^training\.gaugeRecords \(未评估\) BaseEvaluateGaugeId → enabled gauge: /],
    ["two messages of one id", (s: SeedData) => (s.messages.messages[1]!.Id = s.messages.messages[0]!.Id), /^app message: .* is the key of more than one record$/],
    ["a logistics message's waybill", (s: SeedData) => (s.messages.messages.find((m) => m.Type === 23 && m.SubType === 1)!.Extras = '{"expressNumber":"NONE"}'), /"NONE"$/],
  ])("reports %s that no longer resolves", (_name, breakIt, line) => {
    // The damage is done to a seed loaded for this case alone; sharing one would let the breaks of
    // earlier cases show up in later ones.
    const seed = loadSeed();
    breakIt(seed);
    const found = unresolvedReferences(seed);
    expect(found.length).toBeGreaterThan(0);
    // One break can give several lines, for instance a removed room is missed by more than one
    // record, so the case asks for the expected line among them and not for an exact list.
    expect(found.some((l) => line.test(l))).toBe(true);
  });

  it.each(storyRules)("%s", (_rule, broken) => {
    // A failure prints the lines the rule returned, which name the record and the figures that
    // disagree.
    expect(broken(loadSeed())).toEqual([]);
  });

  it.each<[string, (s: SeedData) => void, RegExp]>([
    ["an order total", (s) => (s.prescription.treatOrders![0]!["TotalAmount"] = 1000), /^treatOrder RX10: TotalAmount 1000/],
    ["an unpaid order made long ago", (s) => (s.prescription.treatOrders![0]!["CreatedTime"] = "@day-3 10:00:00"), /^treatOrder RX10: to be paid/],
    ["a future plan under the expired ones", (s) => (s.training.plans.find((p) => String(p["Id"]).endsWith("f112"))!["Group"] = 1), /f112: Group 1/],
    ["a consultation in progress without a time-out", (s) => (rowsOf(s.im.rooms).find((r) => String(r["Id"]).endsWith("a105"))!["RoomInfo"]["Rules"]["TimeoutClose"]["status"] = "off"), /c005 \(state 2\)/],
    [
      "a consultation in progress open for three days",
      (s) => Object.assign(rowsOf(s.im.rooms).find((r) => String(r["Id"]).endsWith("a105"))!["RoomInfo"]["Rules"]["TimeoutClose"], { timeout: "@day+1 09:30:00", expire: 259200 }),
      /c005: room open 259200 s, the terms promise 24 hours$/,
    ],
  ])("tells %s that breaks the story", (_name, breakIt, line) => {
    const seed = loadSeed();
    breakIt(seed);
    // The whole table runs over the damaged seed, since a break may touch more than one rule. It
    // is enough that one line matches, but the pattern names the record that was changed.
    expect(storyRules.flatMap(([, broken]) => broken(seed)).some((l) => line.test(l))).toBe(true);
  });
});

// The payments' story: what a paid order leads to and what the demo says of money coming back.

/** Every text of the seed, with where it sits; a text that holds JSON is walked too. */
function seedTexts(seed: SeedData): Array<{ at: string; text: string }> {
  // Unlike recordsOf, this collects texts and not records, and it also looks into JSON kept as
  // text, where chat cards hold their wording.
  const found: Array<{ at: string; text: string }> = [];
  const walk = (v: unknown, at: string): void => {
    if (typeof v === "string") {
      // The raw text is recorded before its content is opened, so a phrase inside a card is found
      // twice: once under the message's path and once under the same path with "(json)".
      found.push({ at, text: v });
      // The first character is tested before parsing, which spares ordinary sentences a failed
      // parse. Content that is not a JSON object stays a plain text.
      const inner = /^\s*[[{]/.test(v) ? parsed(v) : null;
      if (inner) walk(inner, `${at}(json)`);
      return;
    }
    // Array positions go into the path, giving places such as "messages.messages[0].Content" that
    // a test can match exactly.
    if (Array.isArray(v)) return v.forEach((x, i) => walk(x, `${at}[${i}]`));
    if (v !== null && typeof v === "object") for (const [k, x] of Object.entries(v)) walk(x, `${at}.${k}`);
  };
  for (const [area, data] of Object.entries(seed)) walk(data, area);
  return found;
}

/** A time text that says its zone: "Z" or an offset after the time of day. */
const ZONED = /T\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/;

/**
 * The same pairs of title and checker as before, kept apart so that their damaged cases run
 * against these rules alone.
 */
const paymentRules: Array<[string, (s: SeedData) => string[]]> = [
  [
    "each home-treatment prescription names the plan it makes, one of its own patient's",
    (s) =>
      rowsOf(s.prescription.prescriptions)
        .filter((p) => p["TreatType"] === 0)
        .filter((p) => !s.training.plans.some((plan) => plan["Id"] === p["PlanId"] && plan["PatientId"] === p["UserId"]))
        .map((p) => `prescription ${p["Id"]}: PlanId ${JSON.stringify(p["PlanId"] ?? null)} is no plan of ${p["UserId"]}`),
  ],
  [
    "one refund time across the seed",
    (s) => {
      // Maps each wording of a waiting time in working days to the places that use it, so a
      // failure can show where the wordings differ.
      const times = new Map<string, string[]>();
      for (const { at, text } of seedTexts(s)) {
        // The class takes Arabic and full-width digits, Chinese numerals and the hyphen, so
        // "1-3个工作日" is read as one range and not as "3个工作日". Optional space before the unit is
        // allowed.
        for (const m of text.matchAll(/([0-9０-９一二三四五六七八九十-]+)\s*个工作日/g)) {
          // Rebuilt without the space, so "3 个工作日" and "3个工作日" are one time. Digits and Chinese
          // numerals stay different texts, and mixing them is reported as two times.
          const time = `${m[1]}个工作日`;
          times.set(time, [...(times.get(time) ?? []), at]);
        }
      }
      // With a single wording, or none, there is nothing to compare. With several, all of them are
      // listed with their places, because the rule cannot tell which one was meant.
      return times.size > 1 ? [...times].map(([time, at]) => `${time}: ${at.join(", ")}`) : [];
    },
  ],
  [
    "message times carry their zone",
    (s) =>
      rowsOf(s.messages.messages).flatMap((m) =>
        (["CreatedTime", "ReadTime"] as const)
          .filter((k) => m[k] !== null && m[k] !== undefined && !ZONED.test(String(m[k])) && secondsFromToday(m[k]) === null)
          .map((k) => `messages.messages ${m["Id"]}: ${k} ${JSON.stringify(m[k])} has no zone`),
      ),
  ],
];

describe("the payments' story", () => {
  it.each(paymentRules)("%s", (_rule, broken) => {
    expect(broken(loadSeed())).toEqual([]);
  });

  it.each<[string, (s: SeedData) => void, RegExp]>([
    ["a prescription whose plan is gone", (s) => (s.prescription.prescriptions!.find((p) => p["Id"] === "RX10")!["PlanId"] = "gone"), /^prescription RX10: PlanId "gone"/],
    [
      "a prescription naming another patient's plan",
      (s) => (s.prescription.prescriptions!.find((p) => p["Id"] === "RX8")!["PlanId"] = s.training.plans.find((p) => p["PatientId"] !== s.accounts.users[0]!.id)!["Id"]),
      /^prescription RX8: PlanId/,
    ],
    ["a second refund time", (s) => (s.messages.messages[0]!.Content = "退款将于七个工作日内到账。"), /^七个工作日: messages\.messages\[0\]\.Content$/],
    ["a refund time in a range", (s) => (s.messages.messages[0]!.Content = "预计1-3个工作日到账。"), /^1-3个工作日: /],
    ["a message time without its zone", (s) => (s.messages.messages[0]!.CreatedTime = "2026-12-21T08:00:00"), /: CreatedTime "2026-12-21T08:00:00" has no zone$/],
  ])("tells %s", (_name, breakIt, line) => {
    const seed = loadSeed();
    breakIt(seed);
    // Lines from all the payment rules are pooled, and the pattern picks out the one the break
    // should cause.
    expect(paymentRules.flatMap(([, broken]) => broken(seed)).some((l) => line.test(l))).toBe(true);
  });
});

// What a patient opens from the records tells one story: a prescription shows its own items and its
// own day, a consultation's messages fall within its life, the figures add up, and the patient's birth
// date, ethnicity and past illnesses read the same in the archive, the hospital's records and the
// doctors' notes.

/** A card's body with the message that carries it and the message's time. */
const cardsWithTimes = (s: SeedData, type: number) =>
  rowsOf(s.im.messages).flatMap((m) => {
    // Opens cards just as the earlier helper does, but keeps the bare message id and the sending
    // time, which the comparison with a prescription's own time needs.
    const envelope = m["MsgType"] === "custom" ? parsed(m["Msg"]) : null;
    return envelope && envelope["CustomType"] === type && envelope["Body"] ? [{ id: m["Id"] as string, sent: m["SendDate"], body: envelope["Body"] as Row }] : [];
  });

/** Where a prescription or a treatment order holds items, reviews or a picture of another one. */
function prescriptionsNotTheirOwn(s: SeedData): string[] {
  const prescriptions = rowsOf(s.prescription.prescriptions);
  const wrong: string[] = [];
  // Prescriptions and treatment orders share an id, so one loop can ask both whether their items
  // and reviews point back at that id. The label says which of the two is at fault.
  for (const [kind, r] of [...prescriptions.map((p) => ["prescription", p] as const), ...rowsOf(s.prescription.treatOrders).map((t) => ["treatOrder", t] as const)]) {
    // Each item names the prescription it was written for; a list copied from another prescription
    // gives itself away here even when its amounts add up.
    for (const item of rowsOf(r["Items"])) if (item["PrescriptionId"] !== r["Id"]) wrong.push(`${kind} ${r["Id"]}: item ${item["MoItemId"]} (${item["MoName"]}) is of ${item["PrescriptionId"]}`);
    for (const review of rowsOf(r["ReviewPrescriptionOutputDtos"])) if (review["Prescription"] !== r["Id"]) wrong.push(`${kind} ${r["Id"]}: review of ${review["Prescription"]}`);
  }
  // The service draws each picture from its record, at an address of its own.
  for (const p of prescriptions) {
    const url = p["Url"];
    // The address must be "/oss/rx/" followed by 36 hexadecimal digits or hyphens and ".svg". A
    // fixed picture fails the form first; of those with the right form, two records on one address
    // are both reported.
    if (typeof url !== "string" || !/^\/oss\/rx\/[0-9a-f-]{36}\.svg$/.test(url)) wrong.push(`prescription ${p["Id"]}: picture ${JSON.stringify(url ?? null)} is not one drawn from it`);
    else if (prescriptions.some((o) => o !== p && o["Url"] === url)) wrong.push(`prescription ${p["Id"]}: shares its picture ${url}`);
  }
  for (const card of cardsWithTimes(s, 11)) {
    const p = prescriptions.find((x) => x["Id"] === card.body["prescriptionId"]);
    // A card whose prescription does not exist is left to the reference check, so the same break
    // is not described twice in different words.
    if (!p) continue;
    // Times are compared as written, so the card, the message and the prescription must use the
    // same text. The three comparisons are separate, and each gives its own line.
    if (card.body["sendDateTime"] !== p["SendTime"]) wrong.push(`im card ${card.id}: dated ${card.body["sendDateTime"]}, its prescription ${p["SendTime"]}`);
    if (card.sent !== p["SendTime"]) wrong.push(`im card ${card.id}: sent ${card.sent}, its prescription ${p["SendTime"]}`);
    if (card.body["imageUrl"] !== p["Url"]) wrong.push(`im card ${card.id}: picture ${card.body["imageUrl"]}, its prescription's ${p["Url"]}`);
  }
  return wrong;
}

/** Messages of a consultation's room (and the times their cards hold) outside its life: from its order to its end, or now. */
function consultationMessagesOutOfLife(s: SeedData, now = new Date()): string[] {
  // The room's messages are placed by minutes from midnight, so only the time of day of "now" is
  // used; the relative dates supply the day.
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const wrong: string[] = [];
  for (const c of rowsOf(s.consult.consults)) {
    const start = minutesFromToday(c["CreateDate"]);
    // Without a relative creation date there is no start to measure from, so the consultation is
    // passed over.
    if (start === null) continue;
    const order = rowsOf(s.consult.orders).find((o) => o["OrderNo"] === c["OrderNo"]);
    // The consultation and its order are made in one step in the story, so their creation times
    // have to be the same text, not merely close.
    if (order && order["CreatedTime"] !== c["CreateDate"]) wrong.push(`consult ${c["Id"]}: created ${c["CreateDate"]}, its order ${order["OrderNo"]} ${order["CreatedTime"]}`);
    // The life ends at completion, else at cancellation, else now. An end that is not a relative
    // time also falls back to now.
    const end = minutesFromToday(c["CompletedTime"] ?? c["CancelledTime"]) ?? nowMinutes;
    // Null counts as outside: a message whose time cannot be read as relative is a breach and not
    // an exception. Both ends of the life are allowed.
    const outside = (t: number | null) => t === null || t < start || t > end;
    for (const m of rowsOf(s.im.messages).filter((x) => x["Type"] === "room" && x["TargetId"] === c["RoomId"])) {
      // A fixed instant drifts away from the relative dates of the consultation.
      if (outside(minutesFromToday(m["SendDate"]))) wrong.push(`consult ${c["Id"]}: message ${m["Id"]} sent ${m["SendDate"]}, outside ${c["CreateDate"]} … ${c["CompletedTime"] ?? c["CancelledTime"] ?? "now"}`);
      // Plain text messages give null here and carry on with an undefined time; only cards can
      // hold a second date.
      const body = parsed(m["Msg"])?.["Body"] as Row | undefined;
      const when = body?.["sendDateTime"];
      // A card without the field is fine, but one that has it must fall within the same span as
      // the message itself.
      if (when !== undefined && outside(minutesFromToday(when))) wrong.push(`consult ${c["Id"]}: message ${m["Id"]} card dated ${when}`);
    }
  }
  return wrong;
}

/**
 * Each line is rounded to cents before adding, so the sum is made of whole numbers and rounding
 * errors cannot build up over a long list.
 */
const sumCents = (rows: Row[], value: (r: Row) => number) => rows.reduce((sum, r) => sum + cents(value(r)), 0);

/** Amounts that are not the sum of their lines: deposits, goods lines and orders of goods. */
function totalsNotTheirItems(s: SeedData): string[] {
  const wrong: string[] = [];
  for (const p of rowsOf(s.prescription.prescriptions)) {
    const infos = rowsOf(p["RentDataInfos"]);
    // A prescription that lists no devices is not judged. One that lists some must state their
    // sum, and a missing total then counts as 0.
    if (infos.length > 0 && sumCents(infos, (i) => Number(i["RentDataAmount"])) !== cents(Number(p["RentDataMoney"] ?? 0))) {
      wrong.push(`prescription ${p["Id"]}: RentDataMoney ${p["RentDataMoney"]} ≠ Σ RentDataAmount`);
    }
  }
  // Brings two kinds of order to one shape. The goods lines of a treatment order are lent devices,
  // so they add up to its deposit; those of a consultation order add up to its price. The field's
  // name is carried along for the message.
  const goodsOrders = [
    ...rowsOf(s.prescription.treatOrders).map((t) => ({ at: `treatOrder ${t["Id"]}`, field: "RentDataMoney", total: t["RentDataMoney"], lines: rowsOf(t["OrderDetails"]) })),
    ...rowsOf(s.consult.orders).map((o) => ({ at: `consult order ${o["OrderNo"]}`, field: "Price", total: o["Price"], lines: rowsOf(o["OrderDetails"]) })),
  ];
  for (const o of goodsOrders) {
    for (const l of o.lines) {
      // A line's own arithmetic comes first, so a wrong count is reported even when the order's
      // total still matches the line totals.
      if (cents(Number(l["Price"]) * Number(l["BuyNumber"])) !== cents(Number(l["TotalPrice"]))) wrong.push(`${o.at}: line ${l["Id"]} TotalPrice ${l["TotalPrice"]} ≠ Price × BuyNumber`);
      // A return may be worth less than the line, for instance when part of it goes back, but not
      // more. Each return is compared on its own, not their sum.
      for (const a of rowsOf(l["OrderAftersales"])) if (cents(Number(a["Price"])) > cents(Number(l["TotalPrice"]))) wrong.push(`${o.at}: line ${l["Id"]} returns ${a["Price"]}, more than it cost`);
    }
    // Orders without lines are skipped. As an example, three lines of 20.25 make 60.75, which does
    // not match a deposit of 75.75.
    if (o.lines.length > 0 && sumCents(o.lines, (l) => Number(l["TotalPrice"])) !== cents(Number(o.total ?? 0))) {
      wrong.push(`${o.at}: ${o.field} ${o.total} ≠ Σ TotalPrice ${sumCents(o.lines, (l) => Number(l["TotalPrice"])) / 100}`);
    }
  }
  return wrong;
}

/** The past illnesses the demo's histories speak of. */
const CONDITIONS = ["高血压", "糖尿病", "高血脂", "脑梗死", "冠心病"];

/** The conditions a past-history text affirms and those it denies ("否认…", or "体健" for all). */
function historyClaims(text: string): { affirmed: string[]; denied: string[] } {
  // A denial runs up to a comma, full stop or semicolon. The enumeration mark 、 does not end it,
  // so "否认高血压、糖尿病" denies both conditions.
  const denials = [...text.matchAll(/否认([^，,。；;]*)/g)].map((m) => m[1]!).join(" ");
  // The denied parts are cut out before looking for affirmed conditions; otherwise a denied
  // illness would also count as affirmed, since its name is in the text.
  const rest = text.replace(/否认[^，,。；;]*/g, "");
  // A plain substring test, so "腔隙性脑梗死" counts as 脑梗死. A relative's illness counts too: "父亲高血压" is
  // read as affirmed, which a test below pins down.
  const affirmed = CONDITIONS.filter((c) => rest.includes(c));
  // 体健, in good health, denies each listed condition the text does not affirm. Without that word
  // only the ones named after 否认 are denied, and a condition the text does not mention is in
  // neither list.
  const denied = /体健/.test(text) ? CONDITIONS.filter((c) => !affirmed.includes(c)) : CONDITIONS.filter((c) => denials.includes(c));
  return { affirmed, denied };
}

/** Where a patient's birth date, ethnicity, department or past illnesses read otherwise than elsewhere. */
function patientFactsApart(s: SeedData): string[] {
  const wrong: string[] = [];
  // Reduces a date text to its day, so differing time parts do not matter; a value that is no text
  // becomes null.
  const day = (v: unknown) => (typeof v === "string" ? v.slice(0, 10) : null);
  const consultsOf = (userId: string) => rowsOf(s.consult.consults).filter((c) => c["UserId"] === userId).map((c) => c["Id"] as string);
  for (const account of s.accounts.users) {
    const archive = rowsOf(s.record.archives).find((a) => a["UserId"] === account.id);
    // Gathers the patient's past-history texts from four sources: the archive, the records, the
    // hospital visits and the consultation notes. The comparison waits until all are collected,
    // because a contradiction can lie between any two.
    const histories: Array<{ at: string; text: string }> = [];
    if (archive) {
      if (day(archive["Birthday"]) !== day(account["birthday"])) wrong.push(`archive of ${account.key}: born ${archive["Birthday"]}, the account ${account["birthday"]}`);
      if (typeof archive["PreviousHistory"] === "string") histories.push({ at: `archive of ${account.key}`, text: archive["PreviousHistory"] });
    }
    // Records nest their facts under "Vist", spelled so in the data; the patient is matched there
    // and not on the outer record.
    for (const r of rowsOf(s.record.records).filter((x) => x["Vist"]?.["PatientId"] === account.id)) {
      const v = r["Vist"] as Row;
      const at = `record ${v["Id"]}`;
      // Read before the self-built records are left out, so what a patient wrote down still takes
      // part in the comparison of illnesses.
      if (typeof v["PastHistory"] === "string") histories.push({ at, text: v["PastHistory"] });
      // A record the patient made need not repeat the birth date, ethnicity or department, so the
      // checks below do not apply to it.
      if (v["IsSelfBuild"] === true) continue;
      // A hospital's record holds the patient's facts as the archive does, and names its department.
      if (archive && day(v["BirthDay"]) !== day(archive["Birthday"])) wrong.push(`${at}: born ${v["BirthDay"] ?? "(none)"}, the archive ${archive["Birthday"]}`);
      if (archive && v["Nation"] !== archive["Nation"]) wrong.push(`${at}: 民族 ${v["Nation"] ?? "(none)"}, the archive ${archive["Nation"]}`);
      // This comparison does not depend on the archive: it sets two fields of one record against
      // each other, so it also covers patients without an archive.
      if (v["Department"] !== v["DepartmentName"]) wrong.push(`${at}: 科别 ${v["Department"] ?? "(none)"}, listed under ${v["DepartmentName"]}`);
    }
    for (const v of s.rmis.visits.filter((x) => x["PatientId"] === account.id)) {
      if (typeof v["PastHistory"] === "string") histories.push({ at: `rmis visit ${v.Id}`, text: v["PastHistory"] });
    }
    for (const id of consultsOf(account.id)) {
      // The notes are an object keyed by consultation id and not a list, so the ids of this
      // patient's consultations are used to pick them out.
      const text = (s.consult.records as Record<string, Row> | undefined)?.[id]?.["Medical"]?.["HistoryIllness"];
      if (typeof text === "string") histories.push({ at: `consult record ${id}`, text });
    }
    // Each text is read once, and its place and its claims travel together, so the messages below
    // can name the sources on both sides.
    const claims = histories.map((h) => ({ ...h, ...historyClaims(h.text) }));
    for (const c of CONDITIONS) {
      const yes = claims.filter((h) => h.affirmed.includes(c));
      const no = claims.filter((h) => h.denied.includes(c));
      // A contradiction needs one source on each side. A source that does not mention the
      // condition takes no side, so differing detail is allowed.
      if (yes.length > 0 && no.length > 0) wrong.push(`${account.key} ${c}: ${yes.map((h) => h.at).join(", ")} says so, ${no.map((h) => h.at).join(", ")} denies it`);
      // Null when there is no archive text at all; the demand that the archive lists an illness is
      // then not made.
      const kept = archive && typeof archive["PreviousHistory"] === "string" ? historyClaims(archive["PreviousHistory"]).affirmed : null;
      // Stricter for the archive than for the rest: an illness affirmed anywhere has to be in it,
      // so silence is reported here even when nobody denies the illness.
      if (kept && yes.length > 0 && !kept.includes(c)) wrong.push(`archive of ${account.key}: no ${c}, which ${yes.map((h) => h.at).join(", ")} records`);
    }
  }
  return wrong;
}

const recordRules: Array<[string, (s: SeedData) => string[]]> = [
  ["each prescription's items, reviews and picture are its own, and its chat card carries its day", prescriptionsNotTheirOwn],
  ["a consultation's messages are dated within its life, from its order to its end", (s) => consultationMessagesOutOfLife(s)],
  ["deposits, goods lines and orders of goods total their lines", totalsNotTheirItems],
  ["the patient's birth date, ethnicity and past illnesses agree across services, and a hospital record names its department", patientFactsApart],
];

describe("the seed's records tell one story", () => {
  it.each(recordRules)("%s", (_rule, broken) => {
    expect(broken(loadSeed())).toEqual([]);
  });

  it.each<[string, { affirmed: string[]; denied: string[] }]>([
    ["高血压10年，规律服药；腔隙性脑梗死病史；否认糖尿病", { affirmed: ["高血压", "脑梗死"], denied: ["糖尿病"] }],
    ["体健，否认高血压、糖尿病", { affirmed: [], denied: CONDITIONS }],
    ["父亲高血压", { affirmed: ["高血压"], denied: [] }],
  ])("reads the history %s", (text, claims) => {
    expect(historyClaims(text)).toEqual(claims);
  });

  // Fetches a prescription by id for the breaking functions. The "!" makes a case fail loudly when
  // the id is no longer in the seed.
  const rx = (s: SeedData, id: string) => rowsOf(s.prescription.prescriptions).find((p) => p["Id"] === id)!;
  // Finds a record by the end of its id, which keeps the cases short, and hands out the inner
  // object that the checker reads.
  const visit = (s: SeedData, suffix: string) => rowsOf(s.record.records).find((r) => String(r["Vist"]["Id"]).endsWith(suffix))!["Vist"] as Row;
  it.each<[string, (s: SeedData) => void, RegExp]>([
    ["the shoulder prescription with the knee items", (s) => (rx(s, "RX8")["Items"] = rx(s, "RX1")["Items"]), /^prescription RX8: item mo-RX1-0 \(中频电疗\) is of RX1$/],
    ["two prescriptions on one picture", (s) => (rx(s, "RX8")["Url"] = rx(s, "RX1")["Url"]), /^prescription RX8: shares its picture/],
    ["a prescription on a fixed picture", (s) => (rx(s, "RX2")["Url"] = "/oss/demo/prescription.png"), /^prescription RX2: picture "\/oss\/demo\/prescription.png"/],
    [
      "a prescription card dated apart from its prescription",
      (s) => {
        // The card type is recognised in the raw text of Msg, because a card is stored as JSON
        // text and is not an object yet.
        const m = s.im.messages.find((x) => x.Msg?.includes('"CustomType":11'))!;
        // Replaced inside the JSON text without parsing it, so the date is the one thing that
        // changes. The message's own sending time stays right, and only the card's date gives a
        // line.
        m.Msg = m.Msg!.replace(/"sendDateTime":"[^"]*"/, '"sendDateTime":"2026-12-10T10:05:00"');
      },
      /^im card .*: dated 2026-12-10T10:05:00, its prescription @day-15 17:55:00$/,
    ],
    ["a consultation message at a fixed instant", (s) => (s.im.messages.find((x) => x.TargetId.endsWith("a001"))!.SendDate = 1796866260000), /c001: message .* sent 1796866260000, outside/],
    ["a consultation message a day before its order", (s) => (s.im.messages.find((x) => x.TargetId.endsWith("a001"))!.SendDate = "@day-18 09:31:00"), /c001: message .* sent @day-18 09:31:00/],
    ["an order made a day before its consultation", (s) => (rowsOf(s.consult.orders).find((o) => /^CO\d{8}0005$/.test(o["OrderNo"]))!["CreatedTime"] = "@day-3 09:00:00"), /c005: created @day-2 09:00:00, its order CO\d{8}0005 @day-3 09:00:00$/],
    [
      "RX14's deposits of 20.25 each",
      (s) => rowsOf(rowsOf(s.prescription.treatOrders).find((t) => t["Id"] === "RX14")!["OrderDetails"]).forEach((l) => Object.assign(l, { Price: 20.25, TotalPrice: 20.25 })),
      /^treatOrder RX14: RentDataMoney 75.75 ≠ Σ TotalPrice 60.75$/,
    ],
    ["a goods line priced apart from its total", (s) => (rowsOf(rowsOf(s.consult.orders)[0]!["OrderDetails"])[0]!["BuyNumber"] = 2), /line .* TotalPrice 50.5 ≠ Price × BuyNumber$/],
    ["a prescription's deposit apart from its devices", (s) => (rx(s, "RX1")["RentDataMoney"] = 60), /^prescription RX1: RentDataMoney 60 ≠ Σ RentDataAmount$/],
    ["a hospital record that denies the hypertension", (s) => (visit(s, "000000000060")["PastHistory"] = "体健，否认高血压、糖尿病"), /^P1 高血压: .* denies it$/],
    ["an archive without the hypertension", (s) => (rowsOf(s.record.archives)[0]!["PreviousHistory"] = "高血脂，腔隙性脑梗死"), /^archive of P1: no 高血压/],
    ["a hospital record without the birth date and ethnicity", (s) => ["BirthDay", "Nation"].forEach((k) => delete visit(s, "000000000060")[k]), /000000000060: (born \(none\)|民族 \(none\))/],
    ["a hospital record without its 科别", (s) => delete visit(s, "000000000060")["Department"], /000000000060: 科别 \(none\), listed under 骨科康复科$/],
    ["an archive born on another day", (s) => (rowsOf(s.record.archives)[0]!["Birthday"] = "1986-05-13T00:00:00"), /^archive of P1: born 1986-05-13/],
  ])("tells %s", (_name, breakIt, line) => {
    const seed = loadSeed();
    breakIt(seed);
    // The rules are pooled, so the pattern has to be specific enough to show which one answered;
    // the record's id and the wording do that.
    expect(recordRules.flatMap(([, broken]) => broken(seed)).some((l) => line.test(l))).toBe(true);
  });
});

// The home plans as the plan pages show them: a current plan runs today, its days left count to its
// end, its completion lies within 0..100 % and follows the seeded check-ins, and the plan of the day is
// one current plan of its patient. An action's picture shows the action's own posture, or none.

/** The day (from today) of a relative seed time; null for any other value. */
const dayOf = (text: unknown): number | null => {
  const m = minutesFromToday(text);
  // Floor puts any hour of a day before today on that day: -960 minutes is day -1.
  return m === null ? null : Math.floor(m / DAY_MINUTES);
};

/** Today's weekday, 1 (Monday) to 7, in Shanghai. */
const todayWeekday = () => {
  // Shifts the instant by eight hours and reads the weekday in UTC, which gives Shanghai's weekday
  // whatever zone the machine runs in. On a Sunday at 20:00 UTC it is already Monday there, and
  // the result is 1.
  const d = new Date(Date.now() + 8 * 3600_000).getUTCDay();
  // JavaScript numbers Sunday 0, while the schedules number it 7.
  return d === 0 ? 7 : d;
};

/** The weekday of a schedule entry's "Week": a number, or "@weekday±N" from today. */
const weekOf = (week: unknown, today: number): number | null => {
  // A plain number is already a weekday and does not move with today.
  if (typeof week === "number") return week;
  const m = typeof week === "string" ? /^@weekday([+-]\d+)$/.exec(week) : null;
  // Weekdays are shifted to 0..6 for the arithmetic and back afterwards. The second modulo is
  // needed because % keeps the sign: Monday (1) with -2 gives -2, then 5, then 6, which is
  // Saturday.
  return m ? ((((today - 1 + Number(m[1])) % 7) + 7) % 7) + 1 : null;
};

/** The weekday `offset` days from today. */
const weekdayIn = (offset: number, today: number) => ((((today - 1 + offset) % 7) + 7) % 7) + 1;

/**
 * A plan's completion from the seeded check-ins: those made (a day's at most its due count) over all
 * its treatment actions have due from its start to its end, to three places; null for a plan without
 * dates or treatment actions, whose stored figure stands.
 */
function completionOf(s: SeedData, plan: Row): number | null {
  // Whole days are compared, so a plan that starts in the afternoon still counts the check-ins due
  // on its first day.
  const [start, end] = [dayOf(plan["StartTime"]), dayOf(plan["FinishedTime"])];
  // Only actions of type 0 are counted as treatment; other entries have no check-ins to measure.
  const actions = rowsOf(plan["TrainingActions"]).filter((a) => a["Type"] === 0);
  // Null tells the caller that nothing can be computed, which differs from 0, a plan that had work
  // due and none done.
  if (start === null || end === null || actions.length === 0) return null;
  const today = todayWeekday();
  let [due, done] = [0, 0];
  // Runs over the whole plan with both ends included, also over days still to come. The figure is
  // thus the share of the entire plan and not of the part elapsed.
  for (let day = start; day <= end; day++) {
    for (const action of actions) {
      // Each calendar day is matched to the schedule through its weekday, so one weekly entry
      // applies in every week of the plan.
      const entry = rowsOf(action["TrainingActionDetailPlans"]).find((e) => weekOf(e["Week"], today) === weekdayIn(day, today));
      const freq = Number(entry?.["Freq"] ?? 0);
      // Check-ins are tied to the action by "TrainingActionid", spelled with a small "id" in the
      // data, and to the day by their creation time.
      const made = rowsOf(s.training.checkIns).filter((c) => c["TrainingActionid"] === action["Id"] && dayOf(c["CreatedTime"]) === day).length;
      due += freq;
      // Extra check-ins do not make up for missed ones: three made on a day that asks for two
      // count as two. Without this cap a completion could exceed 1.
      done += Math.min(made, freq);
    }
  }
  // No work due gives 0 and avoids a division by zero. Otherwise three places are kept: 7 of 26 is
  // 0.2692… and becomes 0.269, the precision a stored figure must use to match.
  return due === 0 ? 0 : Math.round((done / due) * 1000) / 1000;
}

const planRules: Array<[string, (s: SeedData) => string[]]> = [
  [
    "a current plan runs today, with its days left to its end",
    (s) =>
      rowsOf(s.training.plans)
        .filter((p) => p["Group"] === 0 || p["State"] === 1)
        .flatMap((p) => {
          const [start, end] = [dayOf(p["StartTime"]), dayOf(p["FinishedTime"])];
          // Both ends count as running, so a plan that starts or finishes today is current.
          const runs = start !== null && end !== null && start <= 0 && end >= 0;
          // Since today is day 0, the days left are simply the end's day number: an end on day 27
          // needs a RemainingLife of 27.
          return runs && p["RemainingLife"] === end ? [] : [`plan ${p["Id"]}: from day ${start} to day ${end}, RemainingLife ${p["RemainingLife"]}`];
        }),
  ],
  [
    "a plan's completion lies within 0..1 and follows its seeded check-ins",
    (s) =>
      rowsOf(s.training.plans).flatMap((p) => {
        // The completion is stored in two places, on the plan and in its record, and both have to
        // be proper shares.
        const rates: Array<[string, unknown]> = [["FinishRate", p["FinishRate"]], ["record's FinishRate", p["_record"]?.["FinishRate"]]];
        // Absent figures pass. The range test is written as a negation so that a value that is not
        // a number, for which both comparisons are false, is reported as well.
        const outside = rates.filter(([, r]) => r !== undefined && r !== null && !(Number(r) >= 0 && Number(r) <= 1)).map(([k, r]) => `plan ${p["Id"]}: ${k} ${r}`);
        const counted = completionOf(s, p);
        // An exact comparison is possible because the computed figure is rounded. A plan for which
        // nothing can be computed keeps its stored one.
        const disagrees = counted !== null && counted !== p["FinishRate"] ? [`plan ${p["Id"]}: FinishRate ${p["FinishRate"]}, its check-ins give ${counted}`] : [];
        return [...outside, ...disagrees];
      }),
  ],
  [
    "each patient has at most one plan of the day, a current one in the list's first card",
    (s) => {
      // State 1 marks the plan of the day; the rule allows one per patient and requires it to lie
      // in group 0.
      const ofDay = rowsOf(s.training.plans).filter((p) => p["State"] === 1);
      const patients = [...new Set(ofDay.map((p) => p["PatientId"]))];
      return [
        ...patients.filter((id) => ofDay.filter((p) => p["PatientId"] === id).length > 1).map((id) => `patient ${id}: more than one plan in State 1`),
        ...ofDay.filter((p) => p["Group"] !== 0).map((p) => `plan ${p["Id"]}: in State 1 with Group ${p["Group"]}`),
      ];
    },
  ],
  [
    "an action's picture is an exercise picture of the posture its text names, or the neutral one",
    (s) => {
      // Wording that gives away the posture of an exercise: lying, seated or standing. A new
      // phrase in the seed has no effect until it is added here.
      const postureWords: Array<[string, RegExp]> = [
        ["lying", /仰卧|卧位|平躺/],
        ["seated", /坐位|坐于|坐在|坐姿/],
        ["standing", /站立|靠墙|下蹲|楼梯|弓步/],
      ];
      // Actions come from the home plans and from two ward collections with differently named
      // fields, so that one rule covers the pictures of all of them.
      const actions = [
        ...rowsOf(s.training.plans).flatMap((p) => rowsOf(p["TrainingActions"])),
        ...[...rowsOf(s.rmis.activeTrainingPlans.map((p) => p["TrainingAction"])), ...rowsOf(s.rmis.trainingPlans)].flatMap((p) => rowsOf(p["TrainingActionDetails"])),
      ];
      return actions.flatMap((a) => {
        // A missing address becomes an empty name, which is not in the table of postures, so the
        // action is reported and not skipped.
        const file = String(a["ActionUnitImgURL"] ?? "").replace(/^\/oss\/demo\//, "");
        // The neutral picture shows no particular posture and suits any action, so it is let
        // through before the lookup.
        if (file === NEUTRAL_EXERCISE_PICTURE) return [];
        const shown = exercisePostures[file];
        // Name and description are searched together, since the posture is often told in only one
        // of them.
        const named = postureWords.filter(([, words]) => words.test(`${a["Name"] ?? ""}${a["ActionInfo"] ?? ""}`)).map(([p]) => p);
        if (!shown) return [`action ${a["Id"]} (${a["Name"]}): ${a["ActionUnitImgURL"]} is no exercise picture`];
        // Judged only when the text names exactly one posture. With none there is nothing to
        // compare, and with two, such as rising from sitting to standing, either picture may be
        // right.
        return named.length === 1 && named[0] !== shown ? [`action ${a["Id"]} (${a["Name"]}): ${file} shows ${shown}, the action is done ${named[0]}`] : [];
      });
    },
  ],
];

describe("home plans and action pictures", () => {
  it.each(planRules)("%s", (_rule, broken) => {
    expect(broken(loadSeed())).toEqual([]);
  });

  // Picks a plan by the end of its id. The cases below depend on these plans staying in the seed.
  const plan = (s: SeedData, end: string) => s.training.plans.find((p) => String(p["Id"]).endsWith(end))!;
  it.each<[string, (s: SeedData) => void, RegExp]>([
    ["a current plan that starts later", (s) => (plan(s, "f104")["StartTime"] = "@day+4 08:00:00"), /f104: from day 4 to day 27/],
    ["days left that miss the end", (s) => (plan(s, "f112")["RemainingLife"] = 19), /f112: .*RemainingLife 19$/],
    ["a completion above 100 %", (s) => (plan(s, "f103")["FinishRate"] = 1.5), /f103: FinishRate 1\.5$/],
    ["a record's completion above 100 %", (s) => (plan(s, "f001")["_record"] = { FinishRate: 1.2 }), /f001: record's FinishRate 1\.2$/],
    ["a completion the check-ins do not give", (s) => (plan(s, "f001")["FinishRate"] = 0.333), /f001: FinishRate 0\.333, its check-ins give 0\.269$/],
    ["a plan of the day under the lapsed ones", (s) => (plan(s, "f001")["Group"] = 1), /f001: in State 1 with Group 1$/],
    ["two plans of the day", (s) => (plan(s, "f104")["State"] = 1), /7a01: more than one plan in State 1$/],
    ["a lying action with a standing figure", (s) => (rowsOf(plan(s, "f001")["TrainingActions"])[0]!["ActionUnitImgURL"] = "/oss/demo/exercise_arm_raise.png"), /0a0001 \(直腿抬高\): exercise_arm_raise\.png shows standing, the action is done lying$/],
    ["an action without an exercise picture", (s) => (rowsOf(plan(s, "f002")["TrainingActions"])[0]!["ActionUnitImgURL"] = "/oss/demo/hospital.png"), /0a0022 \(踝泵运动\): .*hospital\.png is no exercise picture$/],
  ])("tells %s", (_name, breakIt, line) => {
    const seed = loadSeed();
    breakIt(seed);
    expect(planRules.flatMap(([, broken]) => broken(seed)).some((l) => line.test(l))).toBe(true);
  });
});

// The demo's conversations as the chat draws them: every seeded message has a cell of its own (the
// row "不兼容的消息类型" belongs to the tests), and a scale card that can no longer be answered opens
// the answers the patient gave.

/** The message kinds the chat draws with content of their own ("notification" takes no space). */
const DRAWN_KINDS = new Set(["text", "image", "audio", "video", "tip", "invite", "@AT&", "custom"]);
/** The custom cards the chat draws: comment notice (4) up to the medical-record notice (12). */
const DRAWN_CARDS = new Set([4, 5, 6, 7, 8, 9, 10, 11, 12]);
/**
 * For these kinds Msg is JSON with an address in it, which needs a check the text kinds do not.
 */
const MEDIA_KINDS = new Set(["image", "audio", "video"]);

/** Why the chat would show a seeded message as "不兼容的消息类型"; null when it draws it. */
function undrawnReason(m: Row): string | null {
  // The checks run from the outside in, so the reason names the first thing that stops the chat
  // from drawing the message.
  const kind = m["MsgType"];
  if (!DRAWN_KINDS.has(kind)) return `kind "${kind}"`;
  // Covers both broken JSON and a missing url, since the optional chaining makes the two look
  // alike.
  if (MEDIA_KINDS.has(kind) && typeof parsed(m["Msg"])?.["url"] !== "string") return `${kind} without a url`;
  // Any other known kind can be drawn as it is; from here on the message is a custom card.
  if (kind !== "custom") return null;
  const envelope = parsed(m["Msg"]);
  // The shared card helpers skip unreadable cards, so this function opens the text itself;
  // otherwise such a message would go unseen.
  if (!envelope) return "a custom text that is no JSON object";
  // An absent type is printed as null, which keeps "no type" apart from an unknown number.
  if (!DRAWN_CARDS.has(envelope["CustomType"])) return `custom type ${JSON.stringify(envelope["CustomType"] ?? null)}`;
  return envelope["Body"] !== null && typeof envelope["Body"] === "object" ? null : "a card without its body";
}

const chatRules: Array<[string, (s: SeedData) => string[]]> = [
  [
    "every seeded IM message is of a kind the chat draws",
    (s) =>
      rowsOf(s.im.messages).flatMap((m) => {
        const reason = undrawnReason(m);
        return reason ? [`im.messages ${m["Id"]}: ${reason}`] : [];
      }),
  ],
  [
    "a scale card of a consultation that takes no more answers has the patient's filling",
    (s) =>
      cards(s, 5).flatMap(({ at, body }) => {
        const consult = rowsOf(s.consult.consults).find((c) => c["Id"] === body["consultId"]);
        // Three cases need no filling: no such consultation, a card that belongs to a hospital
        // visit, and a consultation in a state below 3, where the patient can still answer.
        if (!consult || body["visitId"] || Number(consult["State"]) < 3) return [];
        // The filling must match both the sent scale and the patient, so someone else's answers to
        // the same scale do not count. Note the small "p" of patientId in this collection.
        const filled = rowsOf(s.training.gaugeFillings).some((f) => f["DctSendSign"] === body["assessSign"] && f["patientId"] === consult["UserId"]);
        return filled ? [] : [`${at}: scale ${body["assessSign"]} of consult ${consult["Id"]} (state ${consult["State"]}) has no filling`];
      }),
  ],
];

describe("seed chats as the app draws them", () => {
  it.each(chatRules)("%s", (_rule, broken) => {
    expect(broken(loadSeed())).toEqual([]);
  });

  // Returns one text message of a given room, which the cases turn into other kinds in place. It
  // keeps its id, so only the fields that decide how it is drawn change.
  const homeRoomText = (s: SeedData) => rowsOf(s.im.messages).find((m) => m["MsgType"] === "text" && String(m["TargetId"]).endsWith("a002"))!;
  it.each<[string, (s: SeedData) => void, RegExp]>([
    ["a question card", (s) => Object.assign(homeRoomText(s), { MsgType: "custom", Msg: JSON.stringify({ Body: { question: "疼吗？" }, CustomType: 3 }) }), /: custom type 3$/],
    ["a card of an old client", (s) => Object.assign(homeRoomText(s), { MsgType: "custom", Msg: "旧版本客户端发送的卡片" }), /: a custom text that is no JSON object$/],
    ["a card without a type", (s) => Object.assign(homeRoomText(s), { MsgType: "custom", Msg: JSON.stringify({ Body: {} }) }), /: custom type null$/],
    ["an image without its address", (s) => Object.assign(homeRoomText(s), { MsgType: "image", Msg: "{}" }), /: image without a url$/],
    ["a kind the app does not know", (s) => Object.assign(homeRoomText(s), { MsgType: "location" }), /: kind "location"$/],
    ["the finished consultation's scale left unanswered", (s) => (s.training.gaugeFillings = []), /scale sign-hss-20261210 of consult .*c001 \(state 3\) has no filling$/],
  ])("tells %s", (_name, breakIt, line) => {
    const seed = loadSeed();
    breakIt(seed);
    expect(chatRules.flatMap(([, broken]) => broken(seed)).some((l) => line.test(l))).toBe(true);
  });
});

// What a tap in the demo leads to: every seeded link stays on the demo's own origin and names a
// document it serves, no seeded HTML carries code (the tests' hostile HTML is their own fixture), a
// message offers "查看详情" only where opening it leads somewhere, the deposits and order numbers are
// the ones the deposit records list and search, and a community programme's next treatment follows
// its last one by its frequency.


/** The addresses a text's markup names: links, pictures, media and frames. */
const markupAddresses = (text: string) => [...text.matchAll(/\b(?:href|src|poster|action)\s*=\s*\\*["']([^"'\\]*)/gi)].map((m) => m[1]!.trim());
/** An address of another origin or scheme: anything but a path of this origin, a phone number or mail. */
const leavesOrigin = (address: string) => !/^(?:\/(?!\/)|tel:|mailto:)/i.test(address);
/**
 * Addresses under this prefix must name a seeded document; other paths of the demo's origin are
 * not looked up.
 */
const DOCS = "/oss/docs/";

/** The message types whose "查看详情" opens something (the message list's table). */
const OPENING_TYPES = [6, 8, 10, 11, 13, 18, 23];
const DAY = /^@day([+-]\d+)/;
const relativeDayOf = (text: unknown) => (typeof text === "string" && DAY.test(text) ? Number(DAY.exec(text)![1]) : null);

const tapRules: Array<[string, (s: SeedData) => string[]]> = [
  [
    "no seeded link leaves the demo's origin, and each linked document is served",
    (s) =>
      seedTexts(s).flatMap(({ at, text }) => {
        // The served addresses are built from the seeded document list, so adding a document there
        // is enough to make links to it valid.
        const served = new Set((s.content.documents ?? []).map((d) => `${DOCS}${d.file}`));
        // Searches the whole text and not just attributes, so an address written out in a plain
        // sentence is found too.
        const foreign = [...text.matchAll(/\b(?:[a-z][a-z0-9+.-]*:\/\/|javascript:|vbscript:|weixin:)[^\s"'<>\\]*/gi)].map((m) => m[0]);
        const addresses = markupAddresses(text);
        // The Set merges an address found both by its scheme and as a markup link. For a document,
        // anything after "?" or "#" is cut off before the lookup, so a link to a section resolves
        // to its file.
        return [
          ...new Set([...foreign, ...addresses.filter(leavesOrigin)]),
          ...addresses.filter((a) => a.startsWith(DOCS) && !served.has(a.split(/[?#]/)[0]!)),
        ].map((a) => `${at}: ${a}`);
      }),
  ],
  [
    "no seeded HTML carries an inline handler or script",
    (s) =>
      seedTexts(s)
        .filter(({ text }) => /<script\b|<iframe\b|<object\b|<embed\b|<[a-z][^>]*\son[a-z]+\s*=/i.test(text))
        .map(({ at }) => at),
  ],
  [
    "a message offers 查看详情 only where opening it leads somewhere",
    (s) =>
      rowsOf(s.messages.messages)
        .filter((m) => m["SubType"] !== 0 && !OPENING_TYPES.includes(m["Type"]))
        .map((m) => `message ${m["Id"]} (${m["Title"]}): type ${m["Type"]}, sub-type ${m["SubType"]}`),
  ],
  [
    "the deposit records include every paid deposit order, and its order numbers are digits the search takes",
    (s) =>
      rowsOf(s.prescription.treatOrders).flatMap((t) => {
        const wrong: string[] = [];
        // Goods lines on a treatment order are lent devices, so having any line means the order
        // lends something.
        const lends = rowsOf(t["OrderDetails"]).length > 0;
        // An order counts as a paid deposit only with both an amount above 0 and a pay time.
        const paidDeposit = Number(t["RentDataMoney"] ?? 0) > 0 && Boolean(t["PayTime"]);
        // The records list a paid order with a deposit: one that lends devices must be one.
        if (lends && t["PayTime"] && !paidDeposit) wrong.push(`treatOrder ${t["Id"]}: lends devices, paid, without a deposit`);
        // An order that lends devices may lack a pay time only in states 0 and 4; in any other
        // state the missing time is reported.
        if (lends && !t["PayTime"] && t["OrderState"] !== 0 && t["OrderState"] !== 4) wrong.push(`treatOrder ${t["Id"]}: lends devices in state ${t["OrderState"]} without a pay time`);
        for (const key of ["OrderNo", "TreatOrderNo", "RentDataOrderNo"]) {
          // Numbers that are absent pass, but one that is present must consist of digits from
          // start to end, since a single letter would keep the search from taking it.
          if (t[key] !== null && t[key] !== undefined && !/^\d+$/.test(String(t[key]))) wrong.push(`treatOrder ${t["Id"]}: ${key} ${t[key]} is not all digits`);
        }
        return wrong;
      }),
  ],
  [
    "an unfinished community programme's next treatment follows its last one by its frequency, from today on",
    (s) =>
      rowsOf(s.community.prescriptions)
        .flatMap((p) => rowsOf(p["Value"]))
        .flatMap((m) => {
          // Treatments given at a time that is not relative drop out here and do not influence the
          // next date.
          const days = rowsOf(m["ExecuteRecords"]).map((r) => relativeDayOf(r["CreatedTime"])).filter((d): d is number => d !== null);
          // Finished by count: as many treatments executed as the programme has. Two missing
          // counts compare as 0 and 0, which is finished.
          const finished = Number(m["ExecuteCount"] ?? 0) >= Number(m["TotalCount"] ?? 0);
          const next = relativeDayOf(m["NextDate"]);
          // A finished programme must not announce another treatment, so any next date is a
          // breach.
          if (finished) return next === null ? [] : [`programme ${m["StrId"]}: finished, next treatment on day ${next}`];
          // Without a past treatment or a next date there is no interval to check.
          if (days.length === 0 || next === null) return [];
          // Due after today: on its day. Due already: a missed treatment is booked for today or tomorrow.
          const due = Math.max(...days) + Number(m["FreqDay"] ?? 1);
          // Last given on day -2 every 3 days is due on day 1, so a next date on day 2 is a day
          // late. If the due day is today or earlier, today and tomorrow are both accepted.
          const fits = due > 0 ? next === due : next === 0 || next === 1;
          return fits ? [] : [`programme ${m["StrId"]}: every ${m["FreqDay"]} days, last on day ${Math.max(...days)}, next on day ${next}, due on day ${due}`];
        }),
  ],
];

describe("seeded taps", () => {
  it.each(tapRules)("%s", (_rule, broken) => {
    expect(broken(loadSeed())).toEqual([]);
  });

  it.each<[string, (s: SeedData) => void, RegExp]>([
    ["the tests' hostile HTML laid over the seed: a foreign site", (s) => withHostileMarkup(s), /^content\.recoveryMissions\[0\]\.Text: https:\/\/example\.com\/rehab\/guide$/],
    ["the tests' hostile HTML laid over the seed: a script link", (s) => withHostileMarkup(s), /^content\.protocols\[0\]\.Text: javascript:/],
    ["the tests' hostile HTML laid over the seed: a handler", (s) => withHostileMarkup(s), /^training\..*BaseInfo$/],
    ["a link to a document the demo does not serve", (s) => (s.content.protocols[1]!.Text = s.content.protocols[1]!.Text.replace("user_agreement.html", "gone.html")), /^content\.protocols\[1\]\.Text: \/oss\/docs\/gone\.html$/],
    ["查看详情 on a refund notice", (s) => (s.messages.messages.find((m) => m.Type === 25)!.SubType = 1), /^message .*: type 25, sub-type 1$/],
    ["a paid order lending devices without its deposit", (s) => (s.prescription.treatOrders!.find((t) => t["Id"] === "RX14")!["RentDataMoney"] = 0), /^treatOrder RX14: lends devices, paid, without a deposit$/],
    ["an order number with letters", (s) => (s.prescription.treatOrders!.find((t) => t["Id"] === "RX14")!["RentDataOrderNo"] = "TR202612014"), /^treatOrder RX14: RentDataOrderNo TR202612014 is not all digits$/],
    ["a next treatment a day late", (s) => (rowsOf(s.community.prescriptions).flatMap((p) => rowsOf(p["Value"])).find((m) => m["StrId"] === "1003")!["NextDate"] = "@day+2 14:00"), /^programme 1003: every 3 days, last on day -2, next on day 2, due on day 1$/],
  ])("tells %s", (_name, breakIt, line) => {
    const seed = loadSeed();
    breakIt(seed);
    expect(tapRules.flatMap(([, broken]) => broken(seed)).some((l) => line.test(l))).toBe(true);
  });
});

// The story against the clock and against itself. The demo data are laid out from the moment
// devbackend starts, so each rule holds whatever that moment: nothing that has happened lies ahead of
// it, a number that carries a date carries its creation day, and one thing has one price.

/** Times of what has happened; plans' ends, appointments and schedules may lie ahead. */
const HAPPENED = /^(Cancel(led)?Time|CollectTime|CompletedTime|ConsultDate|CreateDate|CreateTime|CreatedTime|DeliveryTime|EvaluateTime|InDate|OperatorTime|PayTime|RefundTime|ReportDate|ReviewTime|SendDate|SendTime|sendDateTime)$/;
/** A ward treatment already given happened at its times too. */
const GIVEN_TIMES = ["ExecutionDate", "StartDate", "EndDate"];

/** Seconds from today's midnight of a day form ("@day-1 23:50:00", the rmis "@-0 07:41:23"); null otherwise. */
function secondsFromToday(text: unknown): number | null {
  // Takes both spellings, with and without "day", and an optional sign. Unlike the minutes helper
  // it is anchored at the end, so trailing text gives null.
  const m = typeof text === "string" ? /^@(?:day)?([+-]?\d+)(?: (\d\d):(\d\d)(?::(\d\d))?)?$/.exec(text) : null;
  return m ? Number(m[1]) * 86_400 + Number(m[2] ?? 0) * 3600 + Number(m[3] ?? 0) * 60 + Number(m[4] ?? 0) : null;
}

/** Every keyed value of the seed, with where it sits; a JSON text is walked too. */
function keyedValues(seed: SeedData): Array<{ at: string; key: string; value: unknown; row: Row }> {
  const found: Array<{ at: string; key: string; value: unknown; row: Row }> = [];
  const walk = (v: unknown, at: string): void => {
    // Only text that opens with a brace is tried as JSON; its fields then appear as keyed values
    // of their own under a path with "(json)".
    if (typeof v === "string" && v.startsWith("{")) {
      const inner = parsed(v);
      if (inner) walk(inner, `${at}(json)`);
    } else if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${at}[${i}]`));
    else if (v !== null && typeof v === "object") {
      const row = v as Row;
      // The id is added to the label, because a bare array position says little to someone looking
      // for the record in the seed.
      const name = row["Id"] ?? row["id"];
      for (const [k, x] of Object.entries(row)) {
        // The row travels with each value so that a rule can look at the neighbouring fields, as
        // the ward treatments need for their state.
        found.push({ at: `${at}${name === undefined ? "" : ` ${name}`}`, key: k, value: x, row });
        walk(x, `${at}.${k}`);
      }
    }
  };
  for (const [area, v] of Object.entries(seed)) walk(v, area);
  return found;
}

const secondsOfDay = (d: Date) => d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
const dayText = (d: Date, offset: number) => {
  // Built at noon, so a clock change at night cannot move the result to a neighbouring day. The
  // Date constructor normalises an overflowing day, so offset -1 on the first of a month gives the
  // last day of the month before.
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset, 12);
  return `${x.getFullYear()}${String(x.getMonth() + 1).padStart(2, "0")}${String(x.getDate()).padStart(2, "0")}`;
};

/**
 * These checkers take the moment as a second argument. It must be the one the seed was loaded for,
 * since times laid out for one moment could look future at another.
 */
const clockRules: Array<[string, (s: SeedData, now: Date) => string[]]> = [
  [
    "nothing that has happened lies ahead of the moment the demo starts",
    (s, now) =>
      keyedValues(s)
        .filter(({ key, row }) => HAPPENED.test(key) || (row["StateName"] === "已治疗" && GIVEN_TIMES.includes(key)))
        .filter(({ value }) => (secondsFromToday(value) ?? -Infinity) > secondsOfDay(now))
        .map(({ at, key, value }) => `${at}: ${key} ${String(value)} lies ahead`),
  ],
  [
    "an order number that carries a date carries its creation day",
    (s, now) =>
      [...rowsOf(s.consult.consults).map((c) => [c, c["CreateDate"]] as const), ...rowsOf(s.consult.orders).map((o) => [o, o["CreatedTime"]] as const)].flatMap(([r, created]) => {
        // Two letters, eight digits of date and four more digits. Numbers in another form carry no
        // date and are passed over below.
        const m = /^[A-Z]{2}(\d{8})\d{4}$/.exec(String(r["OrderNo"] ?? ""));
        const seconds = secondsFromToday(created);
        if (!m || seconds === null) return [];
        // Floor assigns a time before midnight to the day before: -600 seconds is day -1.
        const day = dayText(now, Math.floor(seconds / 86_400));
        return m[1] === day ? [] : [`${r["Id"]}: ${r["OrderNo"]} created ${day}`];
      }),
  ],
];

/** Day forms of today at an hour (midnight is the day itself), in the seed files' texts. */
function fixedHoursOfToday(texts: Record<string, string>): string[] {
  // Works on the raw texts of the files, where an hour of today is still visible as it was
  // written. Files are sorted by name, so the result does not depend on the order of the directory
  // listing, and midnight is allowed because it stands for the day itself.
  return Object.entries(texts)
    .sort(([a], [b]) => a.localeCompare(b))
    .flatMap(([file, text]) => [...text.matchAll(/@(?:day)?[+-]?0 (\d\d:\d\d(?::\d\d)?)/g)].filter((m) => !/^00:00(:00)?$/.test(m[1]!)).map((m) => `${file}: ${m[0]}`));
}

/** Moments of a day the demo may start at: just after midnight, early morning, noon, just before midnight. */
const MOMENTS = [[0, 0, 30], [7, 35, 0], [7, 45, 30], [12, 0, 0], [23, 59, 30]].map(([h, m, sec]) => new Date(2026, 11, 28, h, m, sec));

describe("the seed's story against the clock and against itself", () => {
  it.each(clockRules)("%s", (_rule, broken) => {
    // The time of day is put on both sides of the comparison, so a failure shows at which moment
    // the rule broke. The same moment is used for loading and for checking.
    for (const now of MOMENTS) expect([now.toTimeString().slice(0, 8), broken(loadSeed(undefined, now), now)]).toEqual([now.toTimeString().slice(0, 8), []]);
  });

  it.each<[string, (s: SeedData) => void, RegExp]>([
    ["a check-in at a fixed hour of today", (s) => (s.training.checkIns[0]!["CreatedTime"] = "@day+0 07:40:00"), /checkIns.*: CreatedTime @day\+0 07:40:00 lies ahead$/],
    ["an inquiry paid at nine of today", (s) => (rowsOf(s.consult.orders).find((o) => /0004$/.test(o["OrderNo"]))!["PayTime"] = "@day-0 09:00:00"), /consult\.orders.*: PayTime @day-0 09:00:00 lies ahead$/],
    ["a refund at nine of today", (s) => (rowsOf(s.prescription.treatOrders).find((t) => t["Id"] === "RX14")!["RefundLogs"][0]["CreatedTime"] = "@day-0 09:00:00"), /RefundLogs.* rf1: CreatedTime @day-0 09:00:00 lies ahead$/],
    ["a ward treatment given this afternoon", (s) => (rowsOf(s.rmis.treatmentItems)[0]!["VisitTreatmentExecuteItemDetail"][1]["StartDate"] = "@0 14:00:00"), /StartDate @0 14:00:00 lies ahead$/],
  ])("tells %s at 07:35", (_name, breakIt, line) => {
    // An early hour is chosen so that ordinary daytime hours of today still lie ahead and must be
    // caught.
    const now = MOMENTS[1]!;
    const seed = loadSeed(undefined, now);
    breakIt(seed);
    // Runs just the first clock rule, the one about things that have happened, so a line from the
    // order numbers cannot satisfy the case.
    expect(clockRules[0]![1](seed, now).some((l) => line.test(l))).toBe(true);
  });

  it("holds no time of today at a fixed hour, only times from the moment the demo starts", () => {
    const seedDir = join(MEDIA_DIR, "..");
    // The files are read directly and not through loadSeed, since the rule is about how the times
    // are written. Only the JSON files of the folder take part.
    const texts = Object.fromEntries(readdirSync(seedDir).filter((f) => f.endsWith(".json")).map((f) => [f, readFileSync(join(seedDir, f), "utf8")]));
    expect(fixedHoursOfToday(texts)).toEqual([]);
    // Swaps one running time in each of two files for a fixed hour, in both spellings. If a
    // replaced text is no longer in its file, nothing changes and the expectation below fails.
    const broken = { ...texts, "training.json": texts["training.json"]!.replace('"@today-25m"', '"@day+0 07:45:12"'), "rmis.json": texts["rmis.json"]!.replace('"@today+30m"', '"@0 08:30:00"') };
    expect(fixedHoursOfToday(broken)).toEqual(["rmis.json: @0 08:30:00", "training.json: @day+0 07:45:12"]);
  });

  it("tells an order number of another day than its order's", () => {
    const now = MOMENTS[1]!;
    const seed = loadSeed(undefined, now);
    // The order was created on the day before the fixed moment, and the number is set to the day
    // before that, so the checker must answer with the true creation day.
    rowsOf(seed.consult.orders).find((o) => /0002$/.test(o["OrderNo"]))!["OrderNo"] = "CO202612260002";
    expect(clockRules[1]![1](seed, now)).toEqual([expect.stringMatching(/: CO202612260002 created 20261227$/)]);
  });
});

/**
 * Splits a plan's name into its title and its stage number, with the full-width brackets the seed
 * uses: "X（第2期）" gives "X" and "2". A name without a stage gives null.
 */
const stageOf = (name: unknown) => (typeof name === "string" ? /^(.*)（第(\d+)期）$/.exec(name) : null);

/** A waybill's sending: an order's shipment or a patient's return, with the time it left. */
function waybills(s: SeedData): Map<string, { kind: "shipment" | "return"; at: string; sent: unknown }> {
  const found = new Map<string, { kind: "shipment" | "return"; at: string; sent: unknown }>();
  // An order may have gone out in several parcels; all of its numbers share the order's delivery
  // time.
  for (const t of rowsOf(s.prescription.treatOrders)) for (const n of splitNumbers(t["ExpressNumber"])) found.set(n, { kind: "shipment", at: `treatOrder ${t["Id"]}`, sent: t["DeliveryTime"] });
  const lines = [...rowsOf(s.prescription.treatOrders), ...rowsOf(s.consult.orders)].flatMap((o) => rowsOf(o["OrderDetails"]).map((l) => [o, l] as const));
  for (const [o, l] of lines) {
    // Returns are entered after the shipments, so a number used for both would end up as a return.
    // The return's creation time stands for the moment it was sent.
    for (const a of rowsOf(l["OrderAftersales"])) for (const n of splitNumbers(a["ExpressNumber"])) found.set(n, { kind: "return", at: `${o["Id"] ?? o["OrderNo"]} ${l["Title"]}`, sent: a["CreatedTime"] });
  }
  return found;
}

/** The amounts the orders show: what was paid, a deposit, a device's deposit, a refund. */
function shownAmounts(s: SeedData): Set<number> {
  // Kept in cents, so an amount read from a message's text and one from a record compare as whole
  // numbers.
  const amounts = new Set<number>();
  const add = (v: unknown) => v !== null && v !== undefined && amounts.add(cents(Number(v)));
  for (const t of rowsOf(s.prescription.treatOrders)) {
    add(t["TotalAmount"]);
    // Treatment and deposit can be paid in one go, so their sum is an amount a message may name
    // besides the two parts.
    add(Number(t["TotalAmount"] ?? 0) + Number(t["RentDataMoney"] ?? 0));
    add(t["RentDataMoney"]);
    for (const r of rowsOf(t["RefundLogs"])) add(r["RefundPrice"]);
  }
  for (const o of rowsOf(s.consult.orders)) add(o["Price"]);
  // A community programme's payment is the price of one of its items.
  for (const v of keyedValues({ community: s.community } as unknown as SeedData)) if (/^(Price|TotalPrice|Amount|TotalAmount)$/.test(v.key) && typeof v.value === "number") add(v.value);
  // The deposit of a single device counts as shown too, since one device can be returned and
  // refunded by itself.
  for (const o of [...rowsOf(s.prescription.treatOrders), ...rowsOf(s.consult.orders)]) for (const l of rowsOf(o["OrderDetails"])) add(l["Price"]);
  return amounts;
}

const selfRules: Array<[string, (s: SeedData) => string[]]> = [
  [
    "a plan's next stage starts after the stage before it ends",
    (s) =>
      rowsOf(s.training.plans).flatMap((p) => {
        const m = stageOf(p["Name"]);
        if (!m) return [];
        // The stage before is the same patient's plan with the same title and a number one lower.
        // A first stage looks for stage 0, finds nothing and passes.
        const before = rowsOf(s.training.plans).find((q) => q["PatientId"] === p["PatientId"] && q["Name"] === `${m[1]}（第${Number(m[2]) - 1}期）`);
        const [start, end] = [minutesFromToday(p["StartTime"]), minutesFromToday(before?.["FinishedTime"])];
        // Judged only when both dates are relative. Equal times count as an overlap, so the next
        // stage must begin strictly after the end.
        return before && start !== null && end !== null && start <= end ? [`plan ${p["Id"]} ${p["Name"]}: starts ${p["StartTime"]}, before ${before["Id"]} ends ${before["FinishedTime"]}`] : [];
      }),
  ],
  [
    "a plan without treatment actions has done nothing",
    (s) =>
      rowsOf(s.training.plans)
        .filter((p) => !rowsOf(p["TrainingActions"]).some((a) => a["Type"] === 0) && Number(p["FinishRate"] ?? 0) !== 0)
        .map((p) => `plan ${p["Id"]}: FinishRate ${p["FinishRate"]} without a treatment action`),
  ],
  [
    "a plan's group chat speaks from the plan's start on, at times relative to it",
    (s) =>
      rowsOf(s.im.rooms)
        .filter((r) => r["ExpInfo"]?.["referenceId"] && s.training.plans.some((p) => p["Id"] === r["ExpInfo"]["referenceId"]))
        .flatMap((r) => {
          const plan = s.training.plans.find((p) => p["Id"] === r["ExpInfo"]["referenceId"])!;
          // Compared by day, so a greeting sent some hours before the plan's first session on the
          // same day is fine.
          const start = Math.floor(minutesFromToday(plan["StartTime"])! / DAY_MINUTES);
          return rowsOf(s.im.messages)
            .filter((m) => m["TargetId"] === r["Id"])
            .filter((m) => {
              const sent = minutesFromToday(m["SendDate"]);
              // A fixed instant gives null and is reported, because it would drift away from the
              // relative start as days pass.
              return sent === null || Math.floor(sent / DAY_MINUTES) < start;
            })
            .map((m) => `room ${r["Id"]}: message ${m["Id"]} sent ${m["SendDate"]}, its plan starts ${plan["StartTime"]}`);
        }),
  ],
  [
    "a prescription still to be executed names a plan that can still be started",
    (s) =>
      rowsOf(s.prescription.prescriptions)
        .filter((p) => p["State"] === 1 && p["PlanId"])
        .flatMap((p) => {
          const plan = s.training.plans.find((x) => x["Id"] === p["PlanId"]);
          const end = minutesFromToday(plan?.["FinishedTime"]);
          // The plan must exist, end tomorrow or later, and not lie in group 1. Ending today is
          // not enough, since a prescription executed in the evening would have no day left to
          // train.
          return plan && end !== null && end >= DAY_MINUTES && plan["Group"] !== 1 ? [] : [`prescription ${p["Id"]}: its plan ${p["PlanId"]} ${plan?.["Name"] ?? ""} has ended`];
        }),
  ],
  [
    "a record's scan shows the part its report names, and a report without imaging shows a sheet",
    (s) => {
      // Reads the body part from the scan's file name. A picture with another name, such as a
      // report sheet, gives null and passes.
      const partOf = (url: unknown) => /\/scan_(knee|lumbar)_/.exec(String(url ?? ""))?.[1] ?? null;
      const words: Record<string, RegExp> = { knee: /膝/, lumbar: /腰/ };
      return [...rowsOf(s.record.records), ...rowsOf(s.rmis.medicalRecords)].flatMap((r) => {
        const reports = rowsOf(r["VisitReports"]);
        return rowsOf(r["VisitReportDetails"]).flatMap((d) => {
          // The picture and the report's name are in two lists joined by VisitReportId. A missing
          // report leaves an empty name, so a scan without its report is reported.
          const report = reports.find((x) => x["Id"] === d["VisitReportId"]);
          const part = partOf(d["ReportUrl"]);
          const named = `${report?.["ReportName"] ?? ""} ${report?.["ItemNames"] ?? ""}`;
          return part && !words[part]!.test(named) ? [`record ${r["Vist"]?.["Id"] ?? r["Id"]}: ${named.trim()} shows ${d["ReportUrl"]}`] : [];
        });
      });
    },
  ],
  [
    "a medical order's frequency names its count and its days, and adds up to its total",
    (s) =>
      rowsOf(s.training.plans)
        .flatMap((p) => rowsOf(p["TrainingMoItems"]))
        .filter((m) => !(Number(m["Freq"]) > 0 && Number(m["FreqDay"]) > 0 && (Number(m["Day"]) / Number(m["FreqDay"])) * Number(m["Freq"]) === Number(m["TotalCount"])))
        .map((m) => `medical order ${m["Id"]} ${m["MoItemName"]}: ${m["FreqDay"]}天${m["Freq"]}次 over ${m["Day"]} days, ${m["TotalCount"]} in all`),
  ],
  [
    "an action's video guidance shows the movement its picture shows, a medical order's its own treatment, each a small clip of the seed",
    (s) => {
      const actions = [
        ...rowsOf(s.training.plans).flatMap((p) => rowsOf(p["TrainingActions"])),
        ...rowsOf(s.rmis.trainingPlans).flatMap((p) => rowsOf(p["TrainingActionDetails"])),
      ];
      const wrong: string[] = [];
      // The address is mapped onto the media folder on disk, so the check also notices a clip that
      // was renamed or deleted. The size limit is 20,000 bytes, and a file of exactly that size
      // fails.
      const clipOk = (url: string) => {
        const file = join(MEDIA_DIR, url.replace("/oss/demo/", ""));
        return existsSync(file) && statSync(file).size < 20_000;
      };
      for (const a of actions) {
        // Takes the movement from the picture's name: "exercise_ankle_pump.png" gives
        // "ankle_pump", and the clip must then be "demo_ankle_pump.mp4".
        const picture = /exercise_([a-z_]+)\.png$/.exec(String(a["ActionUnitImgURL"] ?? ""))?.[1];
        // Media holds a JSON array as text, which the shared object parser refuses, so it is
        // parsed here. Broken text counts as no media.
        const media = (() => {
          try {
            return JSON.parse(String(a["Media"] ?? "[]")) as unknown;
          } catch {
            return [];
          }
        })();
        for (const m of rowsOf(media)) {
          const url = String(m["Url"] ?? m["url"] ?? "");
          // Pictures and other media may be attached as well; the rule is about video clips.
          if (!url.endsWith(".mp4")) continue;
          if (url !== `/oss/demo/demo_${picture}.mp4` || !clipOk(url)) wrong.push(`action ${a["Id"]} ${a["Name"]}: shows ${picture ?? "no picture"}, plays ${url}`);
        }
      }
      const kinds: Array<[RegExp, string]> = [[/针灸/, "/oss/demo/demo_acupuncture.mp4"]];
      for (const m of rowsOf(s.training.plans).flatMap((p) => rowsOf(p["TrainingMoItems"]))) {
        const info = parsed(m["BaseInfo"]);
        // A medical order can name a clip in its own field and again inside the HTML of its
        // remark, so both are collected and held to the same rule.
        const urls = [info?.["MoItemVideoUrl"], ...[...String(info?.["Remark"] ?? "").matchAll(/src="([^"]+\.mp4)"/g)].map((x) => x[1])].filter((u): u is string => typeof u === "string" && u !== "");
        const own = kinds.find(([name]) => name.test(String(m["MoItemName"])))?.[1];
        // A treatment without an entry in the table has no clip of its own, so any clip it plays
        // is reported. Adding a treatment video means adding a pair above.
        for (const url of urls) if (url !== own || !clipOk(url)) wrong.push(`medical order ${m["Id"]} ${m["MoItemName"]}: plays ${url}`);
      }
      return wrong;
    },
  ],
  [
    "one price per treatment item and one deposit per device, wherever a prescription or an order names them",
    (s) => {
      // Maps a name to its prices, and each price in cents to the places that use it, so a breach
      // can show who says what.
      const prices = new Map<string, Map<number, string[]>>();
      const note = (name: unknown, price: unknown, at: string) => {
        // An absent price is not a second price; a price of 0 is one, so free in one place and
        // charged in another is a contradiction.
        if (typeof name !== "string" || price === null || price === undefined) return;
        const byPrice = prices.get(name) ?? prices.set(name, new Map()).get(name)!;
        byPrice.set(cents(Number(price)), [...(byPrice.get(cents(Number(price))) ?? []), at]);
      };
      for (const [kind, r] of [...rowsOf(s.prescription.prescriptions).map((p) => ["prescription", p] as const), ...rowsOf(s.prescription.treatOrders).map((t) => ["treatOrder", t] as const)]) {
        // Treatment items, listed devices and the titles of goods lines share one map, so a
        // device's deposit on a prescription is compared with its price on an order.
        for (const i of rowsOf(r["Items"])) note(i["MoName"], i["Price"], `${kind} ${r["Id"]}`);
        for (const d of rowsOf(r["RentDataInfos"])) note(d["RentDataName"], d["RentDataAmount"], `${kind} ${r["Id"]}`);
      }
      for (const o of [...rowsOf(s.prescription.treatOrders), ...rowsOf(s.consult.orders)]) for (const l of rowsOf(o["OrderDetails"])) note(l["Title"], l["Price"], `order ${o["Id"] ?? o["OrderNo"]}`);
      return [...prices]
        .filter(([, byPrice]) => byPrice.size > 1)
        .map(([name, byPrice]) => `${name}: ${[...byPrice].map(([c, at]) => `¥${c / 100} (${at.join(", ")})`).join(" / ")}`);
    },
  ],
  [
    "a treatment order bills its prescription's items",
    (s) =>
      rowsOf(s.prescription.treatOrders).flatMap((t) => {
        const p = rowsOf(s.prescription.prescriptions).find((x) => x["Id"] === t["Id"]);
        // Reduces the items to name, price and count and compares them as text. The order of the
        // items matters too: the same items listed differently are reported.
        const items = (r: Row | undefined) => JSON.stringify(rowsOf(r?.["Items"]).map((i) => [i["MoName"], i["Price"], i["TotalCount"]]));
        return p && items(p) !== items(t) ? [`treatOrder ${t["Id"]}: bills ${items(t)}, its prescription ${items(p)}`] : [];
      }),
  ],
  [
    "a logistics message follows its waybill's sending, and a return's speaks of the return",
    (s) => {
      const sent = waybills(s);
      return appMessages(s, 8, 23)
        .filter((m) => m["SubType"] === 1)
        .flatMap((m) => {
          const number = parsed(m["Extras"])?.["expressNumber"];
          const w = typeof number === "string" ? sent.get(number) : undefined;
          // A number that no order owns is left to the reference check, which names it there.
          if (!w) return [];
          const wrong: string[] = [];
          const [at, left] = [secondsFromToday(m["CreatedTime"]), secondsFromToday(w.sent)];
          // A message dated before the parcel left is a breach, and so is a time on either side
          // that cannot be read, since the order of events could then not be shown.
          if (at === null || left === null || at < left) wrong.push(`message ${m["Id"]} (${m["Title"]}) ${m["CreatedTime"]}: ${number} left ${w.at} ${w.sent}`);
          const speaksOfReturn = /寄回/.test(String(m["Content"] ?? ""));
          // 寄回 means sent back, so it must appear for a return and must not for a shipment. A
          // return's text may not use the words for dispatching goods either, even when it also
          // says 寄回.
          if (speaksOfReturn !== (w.kind === "return") || (w.kind === "return" && /发货|发出/.test(`${m["Title"]}${m["Content"]}`))) wrong.push(`message ${m["Id"]} (${m["Title"]}): "${m["Content"]}" for the ${w.kind} ${number} of ${w.at}`);
          return wrong;
        });
    },
  ],
  [
    "a payment, refund or deposit message names an amount an order shows",
    (s) => {
      // Computed once for all messages; the set covers the orders and the community programmes
      // together.
      const shown = shownAmounts(s);
      return appMessages(s, 24, 25, 26).flatMap((m) =>
        [...String(m["Content"] ?? "").matchAll(/¥\s*(\d+(?:\.\d+)?)/g)].filter((x) => !shown.has(cents(Number(x[1])))).map((x) => `message ${m["Id"]} (${m["Title"]}): ¥${x[1]} is no order's`),
      );
    },
  ],
  [
    "each device report shows a chart of its own, drawn with its axes and figures",
    (s) => {
      // Remembers which report used a picture, so that the second one can name the first.
      const seen = new Map<unknown, string>();
      return s.training.deviceReports.flatMap((r) => {
        const url = r["ReportImageUrl"];
        const wrong: string[] = [];
        const name = String(url ?? "").replace(/^\/oss\/demo\//, "");
        // The table of drawn reports is the yardstick: a picture that exists but was not drawn
        // from values is still reported.
        if (!(name in deviceReportValues)) wrong.push(`device report ${r.Id}: ${url} is no drawn report`);
        if (seen.has(url)) wrong.push(`device report ${r.Id}: shows the picture of ${seen.get(url)}`);
        // Recorded after the test, otherwise each report would find its own picture as already
        // used.
        seen.set(url, String(r.Id));
        return wrong;
      });
    },
  ],
];

describe("the seed's plans tell one story", () => {
  it.each(selfRules)("%s", (_rule, broken) => {
    expect(broken(loadSeed())).toEqual([]);
  });

  // Finds a plan by the end of its id. Some cases use it to move a plan into a contradiction with
  // another one, so both plans have to remain in the seed.
  const planNamed = (s: SeedData, tail: string) => s.training.plans.find((p) => String(p["Id"]).endsWith(tail))!;
  it.each<[string, (s: SeedData) => void, RegExp]>([
    ["a second stage two days before the first", (s) => (planNamed(s, "f104")["Name"] = "踝关节稳定训练（第1期）"), /f115 踝关节稳定训练（第2期）: starts @day-3 08:00:00, before .*f104 ends/],
    ["a lapsed plan at 54 % without actions", (s) => (planNamed(s, "f103")["FinishRate"] = 0.54), /f103: FinishRate 0.54 without a treatment action$/],
    ["a group chat of the plan's eve", (s) => (s.im.messages.find((m) => m.Msg === "居家训练计划已经开始，每天按时打卡哦。")!.SendDate = "@day-11 09:10:00"), /message .* sent @day-11 09:10:00, its plan starts @day-10/],
    ["a group chat at a fixed instant", (s) => (s.im.messages.find((m) => m.Msg === "居家训练计划已经开始，每天按时打卡哦。")!.SendDate = 1797294600000), /sent 1797294600000/],
    ["a lumbar record with a knee scan", (s) => (rowsOf(s.record.records)[0]!["VisitReportDetails"][1]["ReportUrl"] = "/oss/demo/scan_knee_left.png"), /: 腰椎MRI 腰椎MRI平扫 shows \/oss\/demo\/scan_knee_left\.png$/],
    ["a medical order without its days", (s) => (rowsOf(s.training.plans[0]!["TrainingMoItems"]).find((m) => m["MoItemName"] === "中药热敷")!["FreqDay"] = null), /中药热敷: null天1次/],
    ["the ankle pump playing the squat", (s) => (rowsOf(s.training.plans[0]!["TrainingActions"]).find((a) => a["Name"] === "踝泵运动")!["Media"] = '[{"Id":"m","Url":"/oss/demo/demo_squat.mp4"}]'), /踝泵运动: shows ankle_pump, plays \/oss\/demo\/demo_squat\.mp4$/],
    ["中频电疗 at ¥10 on its order", (s) => (rowsOf(s.prescription.treatOrders).find((t) => t["Id"] === "RX14")!["Items"][0]["Price"] = 10.0), /^中频电疗: ¥5 \(.*\) \/ ¥10 \(treatOrder RX14\)$/],
    ["a treatment order billing one item of two", (s) => rowsOf(s.prescription.treatOrders).find((t) => t["Id"] === "RX12")!["Items"].pop(), /^treatOrder RX12: bills \[\["中频电疗",5,10\]\], its prescription/],
    ["the CPM lent under RX14 at ¥20.25", (s) => (rowsOf(s.prescription.treatOrders).find((t) => t["Id"] === "RX14")!["OrderDetails"][0]["Price"] = 20.25), /^膝关节CPM康复训练仪: ¥50\.5 \(.*\) \/ ¥20\.25 \(order RX14\)$/],
    ["the cold pack free in one place and ¥5 in another", (s) => (rowsOf(s.prescription.prescriptions).find((p) => p["Id"] === "RX1")!["RentDataInfos"][1]["RentDataAmount"] = 5), /^冷敷冰袋: ¥5 \(prescription RX1\) \/ ¥0 /],
    ["a shipping message of the day before the shipment", (s) => (s.messages.messages.find((m) => m.Id.endsWith("006"))!.CreatedTime = "@day-7 11:05:00"), /006 \(订单已发货\) @day-7 11:05:00: SF1001 left treatOrder RX13 @day-2 09:00:00$/],
    ["a return's waybill announced as a shipment", (s) => Object.assign(s.messages.messages.find((m) => m.Id.endsWith("109"))!, { Title: "订单已发货", Content: "您的康复器械订单已发出，运单号 SF773。" }), /109 \(订单已发货\): .* for the return SF773 of RX14 助行器$/],
    ["a paid prescription order of ¥268.00", (s) => (s.messages.messages.find((m) => m.Id.endsWith("017"))!.Content = "您已成功支付处方订单 ¥268.00。"), /017 \(支付成功\): ¥268\.00 is no order's$/],
    ["a deposit of ¥500.00", (s) => (s.messages.messages.find((m) => m.Id.endsWith("019"))!.Content = "押金 ¥500.00 将于3个工作日内退还。"), /019 \(押金退还\): ¥500\.00 is no order's$/],
    ["12-28's two reports on one picture", (s) => (s.training.deviceReports[2]!["ReportImageUrl"] = s.training.deviceReports[1]!["ReportImageUrl"]), /^device report .*0003: shows the picture of .*0002$/],
    ["a report on the old bars without axes", (s) => (s.training.deviceReports[0]!["ReportImageUrl"] = "/oss/demo/training_report.png"), /^device report .*0001: \/oss\/demo\/training_report\.png is no drawn report$/],
    ["acupuncture playing the old placeholder", (s) => (rowsOf(s.training.plans[0]!["TrainingMoItems"]).find((m) => m["MoItemName"] === "针灸治疗")!["BaseInfo"] = '{"MoItemVideoUrl":"/oss/demo/demo_clip.mp4"}'), /针灸治疗: plays \/oss\/demo\/demo_clip\.mp4$/],
    ["the free shoulder prescription on the lapsed first stage", (s) => (s.prescription.prescriptions!.find((p) => p["Id"] === "RX8")!["PlanId"] = planNamed(s, "f101")["Id"]), /^prescription RX8: its plan .*f101 肩关节活动度训练（第1期） has ended$/],
  ])("tells %s", (_name, breakIt, line) => {
    const seed = loadSeed();
    breakIt(seed);
    // All the rules run over the damaged seed; since a changed price or plan can disturb several
    // of them, the pattern decides which line counts.
    expect(selfRules.flatMap(([, broken]) => broken(seed)).some((l) => line.test(l))).toBe(true);
  });
});
