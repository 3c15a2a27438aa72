import { describe, expect, it } from "vitest";
import { ageOn } from "./relative_dates.ts";
import { loadSeed, type SeedData } from "./seed.ts";
import { withHostileMarkup } from "./hostile_fixtures/hostile_markup.ts";

// Every id the demo data hand out must resolve in the collection that owns it: a chat card, a message
// or a consultation pointing at a record nobody seeded ends in a service error on an ordinary tap.
// And the demo patient and the doctors read the same on every page.

type Row = Record<string, any>;

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((x) => x !== null && typeof x === "object") : []);
const parsed = (text: unknown): Row | null => {
  if (typeof text !== "string") return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Row) : null;
  } catch {
    return null;
  }
};
/** The body of an IM custom card of that type, with the message's id. */
const cards = (s: SeedData, type: number): Array<{ at: string; body: Row }> =>
  rowsOf(s.im.messages).flatMap((m) => {
    const envelope = m["MsgType"] === "custom" ? parsed(m["Msg"]) : null;
    return envelope && envelope["CustomType"] === type && envelope["Body"] ? [{ at: `im.messages ${m["Id"]}`, body: envelope["Body"] as Row }] : [];
  });
/** The app messages of these types, with their id. */
const appMessages = (s: SeedData, ...types: number[]) => rowsOf(s.messages.messages).filter((m) => types.includes(m["Type"]));
const splitNumbers = (text: unknown) => (typeof text === "string" ? text.split(",").map((t) => t.trim()).filter(Boolean) : []);

/** The collections that own ids: the keys each answers to. */
const owners = {
  account: (s: SeedData) => s.accounts.users.map((u) => u.id),
  "followable person": (s: SeedData) => [...s.adviser.people.map((p) => p.UserId), ...s.accounts.users.map((u) => u.id)],
  "im user": (s: SeedData) => s.im.users.map((u) => u.UserId),
  "im room": (s: SeedData) => s.im.rooms.map((r) => r.Id),
  "im message": (s: SeedData) => s.im.messages.map((m) => m.Id),
  "app message": (s: SeedData) => s.messages.messages.map((m) => m.Id),
  "im room or user": (s: SeedData) => [...s.im.rooms.map((r) => r.Id), ...s.im.users.map((u) => u.UserId)],
  "identity room": (s: SeedData) => s.identity.rooms.map((r) => r.RoomId),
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
  waybill: (s: SeedData) => [
    ...rowsOf(s.prescription.treatOrders).flatMap((t) => [
      ...splitNumbers(t["ExpressNumber"]),
      ...rowsOf(t["OrderDetails"]).flatMap((d) => rowsOf(d["OrderAftersales"]).flatMap((a) => splitNumbers(a["ExpressNumber"]))),
    ]),
    ...rowsOf(s.consult.orders).flatMap((o) => rowsOf(o["OrderDetails"]).flatMap((d) => rowsOf(d["OrderAftersales"]).flatMap((a) => splitNumbers(a["ExpressNumber"])))),
  ],
} satisfies Record<string, (s: SeedData) => unknown[]>;
type Owner = keyof typeof owners;

/** One kind of reference: where it is read, the ids it holds (each with where it sits), and who owns them. */
interface ReferenceKind {
  from: string;
  to: Owner;
  refs: (s: SeedData) => Array<{ at: string; id: unknown }>;
}
const each = (rows: Row[], label: (r: Row, i: number) => string, id: (r: Row) => unknown) => rows.map((r, i) => ({ at: label(r, i), id: id(r) }));
const byId = (area: string) => (r: Row, i: number) => `${area} ${r["Id"] ?? r["id"] ?? r["Sign"] ?? i}`;

const referenceKinds: ReferenceKind[] = [
  { from: "consult.consults.UserId", to: "account", refs: (s) => each(rowsOf(s.consult.consults), byId("consult.consults"), (c) => c["UserId"]) },
  { from: "consult.consults.DocUserId", to: "consult doctor", refs: (s) => each(rowsOf(s.consult.consults), byId("consult.consults"), (c) => c["DocUserId"]) },
  { from: "consult.consults.RoomId", to: "im room", refs: (s) => each(rowsOf(s.consult.consults), byId("consult.consults"), (c) => c["RoomId"]) },
  {
    from: "consult.consults.PaymentId",
    to: "payment",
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
    refs: (s) => [4, 5, 7].flatMap((t) => cards(s, t)).filter((c) => c.body["visitId"] != null).map((c) => ({ at: c.at, id: c.body["visitId"] })),
  },
  { from: "adviser.follows.UserId", to: "followable person", refs: (s) => each(s.adviser.follows, byId("adviser.follows"), (f) => f["UserId"]) },
  { from: "adviser.follows.FollowUserId", to: "followable person", refs: (s) => each(s.adviser.follows, byId("adviser.follows"), (f) => f["FollowUserId"]) },
  { from: "messages.messages.UserId", to: "account", refs: (s) => each(s.messages.messages, byId("messages.messages"), (m) => m["UserId"]) },
  {
    from: "messages.messages (logistics) expressNumber",
    to: "waybill",
    refs: (s) => each(appMessages(s, 8, 23).filter((m) => m["SubType"] === 1), byId("messages.messages"), (m) => parsed(m["Extras"])?.["expressNumber"]),
  },
  { from: "messages.messages (treatment) Extras", to: "visit", refs: (s) => each(appMessages(s, 10), byId("messages.messages"), (m) => m["Extras"]) },
  { from: "messages.messages (education) Extras", to: "mission", refs: (s) => each(appMessages(s, 11), byId("messages.messages"), (m) => m["Extras"]) },
  {
    from: "messages.messages (daily report) TrainingActionId",
    to: "daily report",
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
    refs: (s) => each(rowsOf(s.training.gaugeRecords), (r) => `training.gaugeRecords ${r["EvaluateGaugeId"]}`, (r) => r["BaseEvaluateGaugeId"]),
  },
  {
    from: "training.gaugeRecords (未评估) BaseEvaluateGaugeId",
    to: "enabled gauge",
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
  const keys = new Map<Owner, Set<unknown>>();
  const keysOf = (owner: Owner) => keys.get(owner) ?? keys.set(owner, new Set(owners[owner](seed))).get(owner)!;
  // A key two records share answers for one of them only.
  const unique: Owner[] = ["account", "im room", "im message", "app message", "identity room", "consult", "prescription", "visit", "mission", "gauge", "sent gauge"];
  const shared = unique.flatMap((owner) => {
    const all = owners[owner](seed);
    return [...new Set(all.filter((k, i) => all.indexOf(k) !== i))].map((k) => `${owner}: ${JSON.stringify(k)} is the key of more than one record`);
  });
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

const ID_FIELDS = ["id", "Id", "UserId", "userId", "PatientId", "UserGuId"];
const NAME_FIELDS = ["Name", "name", "realName", "RealName", "PatientName", "UserName"];
const SEX_FIELDS = ["Sex", "sex"];
const BIRTH_FIELDS = ["Birthday", "birthday"];
const AGE_FIELDS = ["Age", "age"];

/** Every record of the seed that describes this person (by one of its id fields), with where it sits. */
function recordsOf(seed: SeedData, personId: string): Array<{ at: string; row: Row }> {
  const found: Array<{ at: string; row: Row }> = [];
  const walk = (v: unknown, at: string) => {
    if (Array.isArray(v)) return v.forEach((x, i) => walk(x, `${at}[${i}]`));
    if (v === null || typeof v !== "object") return;
    const row = v as Row;
    // A record that describes a person carries a sex, a birth date or an age beside the id.
    const describes = [...SEX_FIELDS, ...BIRTH_FIELDS, ...AGE_FIELDS].some((f) => f in row);
    // A device binding describes its member, the one who uses it, not the account that holds it.
    const ids = "MenberId" in row ? [row["MenberId"]] : ID_FIELDS.map((f) => row[f]);
    if (describes && ids.includes(personId)) found.push({ at, row });
    for (const [k, x] of Object.entries(row)) walk(x, `${at}.${k}`);
  };
  for (const [area, data] of Object.entries(seed)) walk(data, area);
  return found;
}

/** Where the seed tells the demo patient apart from the account: another name, sex, birth date or age. */
function patientMismatches(seed: SeedData, key: string, today = new Date()): string[] {
  const account = seed.accounts.users.find((u) => u.key === key)!;
  const name = account.realName;
  const sex = account["sex"];
  const birth = String(account["birthday"]).slice(0, 10);
  const years = String(ageOn(account["birthday"], today)!.years);
  return recordsOf(seed, account.id).flatMap(({ at, row }) => {
    const wrong: string[] = [];
    const check = (fields: string[], ok: (v: unknown) => boolean) => {
      for (const f of fields) if (f in row && row[f] !== null && !ok(row[f])) wrong.push(`${at}.${f} is ${JSON.stringify(row[f])}`);
    };
    // The user name of an account and of a family member is the login name (the phone).
    const login = at.startsWith("accounts.") || at.startsWith("identity_users.familyMembers");
    check(login ? NAME_FIELDS.filter((f) => f !== "UserName") : NAME_FIELDS, (v) => v === name);
    check(SEX_FIELDS, (v) => v === sex);
    check(BIRTH_FIELDS, (v) => String(v).slice(0, 10) === birth);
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
  const names = new Map<string, Set<string>>();
  const note = (id: unknown, name: unknown) => {
    if (typeof id !== "string" || typeof name !== "string") return;
    (names.get(id) ?? names.set(id, new Set()).get(id)!).add(name);
  };
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (v === null || typeof v !== "object") return;
    const row = v as Row;
    for (const [id, name] of NAMING_PAIRS) note(row[id], row[name]);
    Object.values(row).forEach(walk);
  };
  walk(seed);
  for (const u of seed.im.users) note(u.UserId, u["UserName"]);
  for (const d of rowsOf(seed.consult.doctors)) note(d["UserId"], d["Doctor"]?.["Name"]);
  for (const p of seed.adviser.people) note(p.UserId, p.Name);
  for (const u of seed.accounts.users) note(u.id, u.realName);
  return [...names].filter(([, n]) => n.size > 1).map(([id, n]) => `${id}: ${[...n].join(" / ")}`);
}

/** The titles each doctor is given, by id, where more than one. */
function doctorsWithSeveralTitles(seed: SeedData): string[] {
  const titles = new Map<string, Set<string>>();
  const note = (id: unknown, title: unknown) => {
    if (typeof id !== "string" || typeof title !== "string" || title === "患者") return;
    (titles.get(id) ?? titles.set(id, new Set()).get(id)!).add(title);
  };
  for (const d of rowsOf(seed.consult.doctors)) {
    note(d["UserId"], d["Doctor"]?.["WorkerTitle"]);
    note(d["UserId"], d["Doctor"]?.["WorkerTitleName"]);
  }
  for (const r of seed.identity.rooms) for (const m of r.Members) note(m.UserGuId, m.Title);
  for (const p of seed.adviser.people) if (p.ClaimType === "WorkerTitle") note(p.UserId, p.ClaimValue);
  for (const v of seed.rmis.opVisits) note(v["DoctorId"], v["DocTitle"]);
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
const DAY_MINUTES = 1440;
const cents = (n: number) => Math.round(n * 100);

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
        const start = minutesFromToday(p["StartTime"]);
        const end = minutesFromToday(p["FinishedTime"]);
        if (start === null || end === null) return [];
        const [startDay, endDay] = [Math.floor(start / DAY_MINUTES), Math.floor(end / DAY_MINUTES)];
        const ended = endDay < 0;
        const days = ended ? 0 : endDay - Math.max(0, startDay);
        const group = p["Group"] === null || p["Group"] === undefined ? null : p["Group"];
        const wrong = p["RemainingLife"] !== days || (group !== null && group !== (ended ? 1 : 0)) || (p["State"] === 0 && Number(p["FinishRate"] ?? 0) !== 0);
        return wrong ? [`plan ${p["Id"]}: Group ${group}, RemainingLife ${p["RemainingLife"]}, FinishRate ${p["FinishRate"]}; ${ended ? "ended" : `${days} days left`}`] : [];
      }),
  ],
  [
    "a consultation in progress has a room closing after today, a finished one a room closed before",
    (s) =>
      rowsOf(s.consult.consults).flatMap((c) => {
        if (c["State"] !== 2 && c["State"] !== 3) return [];
        const room = rowsOf(s.im.rooms).find((r) => r["Id"] === c["RoomId"]);
        const close = room?.["RoomInfo"]?.["Rules"]?.["TimeoutClose"];
        if (c["State"] === 3 && close?.["status"] !== "on") return [];
        const at = minutesFromToday(close?.["timeout"]);
        const opened = minutesFromToday(c["ConsultDate"]);
        const inTime = at !== null && (c["State"] === 2 ? at > DAY_MINUTES : at < 0);
        const window = at !== null && opened !== null && (at - opened) * 60 === close?.["expire"];
        return close?.["status"] === "on" && inTime && window ? [] : [`consult ${c["Id"]} (state ${c["State"]}): room ${c["RoomId"]} closes ${JSON.stringify(close ?? null)}`];
      }),
  ],
];

describe("seed references", () => {
  it("every id the seed hands out resolves in the collection that owns it", () => {
    expect(unresolvedReferences(loadSeed())).toEqual([]);
  });

  it("the demo patient has one name, sex, birth date and age in every service", () => {
    expect(patientMismatches(loadSeed(), "P1")).toEqual([]);
  });

  it("each doctor has one title everywhere, and each person one name", () => {
    const seed = loadSeed();
    expect(doctorsWithSeveralTitles(seed)).toEqual([]);
    expect(peopleWithSeveralNames(seed)).toEqual([]);
  });

  it("reports the patient under another name, a doctor given a second title and a plan credited to another doctor", () => {
    const seed = loadSeed();
    seed.consult.consults![0]!["UserName"] = "13800000001";
    seed.rmis.opVisits[0]!["DocTitle"] = "主任医师";
    seed.training.plans[0]!["CreatorName"] = "王建国";
    expect(peopleWithSeveralNames(seed)).toEqual([expect.stringMatching(/00000000d001: .*王建国/)]);
    expect(patientMismatches(seed, "P1")).toEqual([expect.stringMatching(/^consult\.consults\[0\]\.UserName is "13800000001"$/)]);
    expect(doctorsWithSeveralTitles(seed)).toEqual([expect.stringMatching(/00000000d001: 主治医师 \/ 主任医师$/)]);
  });

  it.each<[string, (s: SeedData) => unknown, RegExp]>([
    ["a chat card's prescription", (s: SeedData) => (s.prescription.prescriptions!.find((p) => p["ConsultId"] === "c41e7a20-5d3b-4c8a-9f10-00000000c001")!["Id"] = "gone"), /^im card 11 prescriptionId → prescription: /],
    ["a room's member list", (s: SeedData) => s.identity.rooms.pop(), /^im\.rooms\.Id \(members\) → identity room: /],
    ["an offered scale switched off", (s: SeedData) => s.training.gauges.forEach((g) => (g["IsEnble"] = false)), /^training\.gaugeRecords \(未评估\) BaseEvaluateGaugeId → enabled gauge: /],
    ["two messages of one id", (s: SeedData) => (s.messages.messages[1]!.Id = s.messages.messages[0]!.Id), /^app message: .* is the key of more than one record$/],
    ["a logistics message's waybill", (s: SeedData) => (s.messages.messages.find((m) => m.Type === 23 && m.SubType === 1)!.Extras = '{"expressNumber":"NONE"}'), /"NONE"$/],
  ])("reports %s that no longer resolves", (_name, breakIt, line) => {
    const seed = loadSeed();
    breakIt(seed);
    const found = unresolvedReferences(seed);
    expect(found.length).toBeGreaterThan(0);
    expect(found.some((l) => line.test(l))).toBe(true);
  });

  it.each(storyRules)("%s", (_rule, broken) => {
    expect(broken(loadSeed())).toEqual([]);
  });

  it.each<[string, (s: SeedData) => void, RegExp]>([
    ["an order total", (s) => (s.prescription.treatOrders![0]!["TotalAmount"] = 1000), /^treatOrder RX10: TotalAmount 1000/],
    ["an unpaid order made long ago", (s) => (s.prescription.treatOrders![0]!["CreatedTime"] = "@day-3 10:00:00"), /^treatOrder RX10: to be paid/],
    ["a future plan under the expired ones", (s) => (s.training.plans.find((p) => String(p["Id"]).endsWith("f112"))!["Group"] = 1), /f112: Group 1/],
    ["a consultation in progress without a time-out", (s) => (rowsOf(s.im.rooms).find((r) => String(r["Id"]).endsWith("a105"))!["RoomInfo"]["Rules"]["TimeoutClose"]["status"] = "off"), /c005 \(state 2\)/],
  ])("tells %s that breaks the story", (_name, breakIt, line) => {
    const seed = loadSeed();
    breakIt(seed);
    expect(storyRules.flatMap(([, broken]) => broken(seed)).some((l) => line.test(l))).toBe(true);
  });
});

// What a tap in the demo leads to: every seeded link stays on the demo's own origin and names a
// document it serves, no seeded HTML carries code (the tests' hostile HTML is their own fixture), a
// message offers "查看详情" only where opening it leads somewhere, the deposits and order numbers are
// the ones the deposit records list and search, and a community programme's next treatment follows
// its last one by its frequency.

/** Every text of the seed, with where it sits; a text that holds JSON is walked too. */
function seedTexts(seed: SeedData): Array<{ at: string; text: string }> {
  const found: Array<{ at: string; text: string }> = [];
  const walk = (v: unknown, at: string): void => {
    if (typeof v === "string") {
      found.push({ at, text: v });
      const inner = /^\s*[[{]/.test(v) ? parsed(v) : null;
      if (inner) walk(inner, `${at}(json)`);
      return;
    }
    if (Array.isArray(v)) return v.forEach((x, i) => walk(x, `${at}[${i}]`));
    if (v !== null && typeof v === "object") for (const [k, x] of Object.entries(v)) walk(x, `${at}.${k}`);
  };
  for (const [area, data] of Object.entries(seed)) walk(data, area);
  return found;
}

/** The addresses a text's markup names: links, pictures, media and frames. */
const markupAddresses = (text: string) => [...text.matchAll(/\b(?:href|src|poster|action)\s*=\s*\\*["']([^"'\\]*)/gi)].map((m) => m[1]!.trim());
/** An address of another origin or scheme: anything but a path of this origin, a phone number or mail. */
const leavesOrigin = (address: string) => !/^(?:\/(?!\/)|tel:|mailto:)/i.test(address);
const DOCS = "/oss/docs/";

/** The message types whose "查看详情" opens something (the message list's table). */
const OPENING_TYPES = [6, 8, 10, 11, 13, 18, 23];
const DAY = /^@day([+-]\d+)/;
const dayOf = (text: unknown) => (typeof text === "string" && DAY.test(text) ? Number(DAY.exec(text)![1]) : null);

const tapRules: Array<[string, (s: SeedData) => string[]]> = [
  [
    "no seeded link leaves the demo's origin, and each linked document is served",
    (s) =>
      seedTexts(s).flatMap(({ at, text }) => {
        const served = new Set((s.content.documents ?? []).map((d) => `${DOCS}${d.file}`));
        const foreign = [...text.matchAll(/\b(?:[a-z][a-z0-9+.-]*:\/\/|javascript:|vbscript:|weixin:)[^\s"'<>\\]*/gi)].map((m) => m[0]);
        const addresses = markupAddresses(text);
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
        const lends = rowsOf(t["OrderDetails"]).length > 0;
        const paidDeposit = Number(t["RentDataMoney"] ?? 0) > 0 && Boolean(t["PayTime"]);
        // The records list a paid order with a deposit: one that lends devices must be one.
        if (lends && t["PayTime"] && !paidDeposit) wrong.push(`treatOrder ${t["Id"]}: lends devices, paid, without a deposit`);
        if (lends && !t["PayTime"] && t["OrderState"] !== 0 && t["OrderState"] !== 4) wrong.push(`treatOrder ${t["Id"]}: lends devices in state ${t["OrderState"]} without a pay time`);
        for (const key of ["OrderNo", "TreatOrderNo", "RentDataOrderNo"]) {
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
          const days = rowsOf(m["ExecuteRecords"]).map((r) => dayOf(r["CreatedTime"])).filter((d): d is number => d !== null);
          const finished = Number(m["ExecuteCount"] ?? 0) >= Number(m["TotalCount"] ?? 0);
          const next = dayOf(m["NextDate"]);
          if (finished) return next === null ? [] : [`programme ${m["StrId"]}: finished, next treatment on day ${next}`];
          if (days.length === 0 || next === null) return [];
          // Due after today: on its day. Due already: a missed treatment is booked for today or tomorrow.
          const due = Math.max(...days) + Number(m["FreqDay"] ?? 1);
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
