import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadSeed, type SeedData } from "./seed.ts";
import { startDevBackend, type DevBackend } from "./server.ts";

// Every picture the demo data name is one devbackend serves itself: a field of the table below, a
// picture (or video poster) inside a seeded HTML text, or a picture address inside a seeded JSON text. A picture on another host, or one that is not
// there, shows as a broken image in the app.

/**
 * The picture fields: service, path ("[]" each element, "*" each value of a map), and how a value names
 * its file: an address, a file name of "/oss/demo/", or (a field of mixed values) an address when it
 * ends as a picture does.
 */
const pictureFields: Array<[keyof SeedData, string, "address" | "fileName" | "pictureValue"]> = [
  ["accounts", "users[].headImg", "address"],
  ["bff", "codes[].Payload[].Value", "pictureValue"],
  ["adviser", "people[].HeadImg", "address"],
  ["carousel", "swipers[].ImgUrl", "address"],
  ["community", "prescriptions[].Value[].MoItemDetails[].BusinessActionData.ActionUnitImgURL", "address"],
  ["consult", "doctors[].Doctor.HeadImg", "address"],
  ["consult", "consults[].HeadImg", "address"],
  ["consult", "records.*.Urls[].Url", "address"],
  ["consult", "records.*.RxUrl", "address"],
  ["consult", "records.*.Medical.ReportUrls[]", "address"],
  ["consult", "orders[].OrderDetails[].Images", "address"],
  ["content", "protocols[].SealUrl", "address"],
  ["identity", "communities[].HeadImg", "address"],
  ["identity", "communities[].CertificateImg", "address"],
  ["identity", "rooms[].Members[].HeadImg", "fileName"],
  ["identity_users", "hospitals[].HeadImg", "address"],
  ["identity_users", "hospitals[].CertificateImg", "address"],
  ["identity_users", "hospitals[].SignatureImage", "address"],
  ["identity_users", "hospitals[].Seal", "address"],
  ["identity_users", "people[].HeadImg", "address"],
  ["im", "users[].UserHeadImage", "address"],
  ["im", "rooms[].RoomImage", "address"],
  ["prescription", "prescriptions[].Url", "address"],
  ["prescription", "treatOrders[].OrderDetails[].Images", "address"],
  ["record", "records[].VisitReportDetails[].OriginalReportUrl", "address"],
  ["record", "records[].VisitReportDetails[].ReportUrl", "address"],
  ["rmis", "evaluateSolutions[].Tables[].OriginalReportUrl", "address"],
  ["rmis", "evaluateSolutions[].Tables[].ReportUrl", "address"],
  ["rmis", "reports[].VisitReportDetails[].OriginalReportUrl", "address"],
  ["rmis", "reports[].VisitReportDetails[].ReportUrl", "address"],
  ["rmis", "activeTrainingPlans[].TrainingAction.TrainingActionDetails[].ActionUnitImgURL", "address"],
  ["rmis", "trainingPlans[].TrainingActionDetails[].ActionUnitImgURL", "address"],
  ["training", "plans[].ActionUnitImgURL", "address"],
  ["training", "plans[].TrainingActions[].ActionUnitImgURL", "address"],
  ["training", "deviceReports[].ReportImageUrl", "address"],
];

/** The values at `path` below `value`. */
function valuesAt(value: unknown, path: string): unknown[] {
  let found: unknown[] = [value];
  for (const step of path.split(".")) {
    const [key, ...marks] = step.split(/(?=\[\])/);
    found = found.flatMap((v) => {
      if (v === null || typeof v !== "object") return [];
      let out: unknown[] = key === "*" ? Object.values(v) : [(v as Record<string, unknown>)[key!]];
      for (const _ of marks) out = out.flatMap((x) => (Array.isArray(x) ? x : []));
      return out;
    });
  }
  return found;
}

/** Every string below `value`, and those of the JSON texts it holds, marked as embedded. */
function strings(value: unknown, embedded = false): Array<{ text: string; embedded: boolean }> {
  if (typeof value === "string") {
    let inner: unknown;
    try {
      inner = /^\s*[[{]/.test(value) ? JSON.parse(value) : undefined;
    } catch {
      inner = undefined;
    }
    return [{ text: value, embedded }, ...(inner === undefined ? [] : strings(inner, true))];
  }
  if (Array.isArray(value)) return value.flatMap((v) => strings(v, embedded));
  if (value !== null && typeof value === "object") return Object.values(value).flatMap((v) => strings(v, embedded));
  return [];
}

/** The pictures and video posters an HTML text names, quotes escaped or not. */
function htmlPictures(text: string): string[] {
  const named = (pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]!);
  return [...named(/<img\b[^>]*?\bsrc=\\*"([^"\\]*)/g), ...named(/<video\b[^>]*?\bposter=\\*"([^"\\]*)/g)];
}

const picturePath = /\.(png|jpe?g|gif|webp|svg)$/i;
const seed = loadSeed();
const tabled = pictureFields.flatMap(([service, path, kind]) =>
  valuesAt(seed[service], path)
    .filter((v): v is string => typeof v === "string" && v !== "" && (kind !== "pictureValue" || picturePath.test(v)))
    .map((v) => ({ where: `${service} ${path}`, address: kind === "fileName" ? `/oss/demo/${v}` : v })),
);
const services = Object.keys(seed) as Array<keyof SeedData>;
const inHtml = services.flatMap((service) =>
  strings(seed[service]).flatMap(({ text }) => htmlPictures(text).map((address) => ({ where: `${service} HTML`, address }))),
);
// Fields of JSON texts inside the seed (action media, chat message bodies, acupoints) are found by their ending.
const inJson = services.flatMap((service) =>
  strings(seed[service])
    .filter((s) => s.embedded && picturePath.test(s.text))
    .map(({ text }) => ({ where: `${service} embedded JSON`, address: text })),
);
const everyPicture = [...tabled, ...inHtml, ...inJson];

describe("the seed's pictures", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());

  it("are found in fields, HTML texts and embedded JSON alike", () => {
    expect(tabled.length).toBeGreaterThan(100);
    expect(inHtml.some((p) => p.where === "content HTML")).toBe(true);
    expect(inJson.some((p) => p.where === "im embedded JSON")).toBe(true);
  });

  it("are all on the origin and answer with a picture", async () => {
    const broken: string[] = [];
    for (const address of new Set(everyPicture.map((p) => p.address))) {
      const res = address.startsWith("/oss/") ? await fetch(`${backend.url}${address}`) : null;
      const type = res?.headers.get("content-type") ?? "";
      if (res?.status === 200 && type.startsWith("image/")) continue;
      const where = new Set(everyPicture.filter((p) => p.address === address).map((p) => p.where));
      broken.push(`${address} (${[...where].join(", ")}): ${res ? `${res.status} ${type}` : "not on the origin"}`);
    }
    expect(broken).toEqual([]);
  });

  it("leave no picture field outside the table", () => {
    const known = new Set([...tabled, ...inHtml].map((p) => p.address));
    const strays = services.flatMap((service) =>
      strings(seed[service])
        .filter((s) => !s.embedded && picturePath.test(s.text) && !known.has(s.text) && !known.has(`/oss/demo/${s.text}`))
        .map((s) => `${service}: ${s.text}`),
    );
    expect(strays).toEqual([]);
  });
});
