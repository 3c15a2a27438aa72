/*
 * Runs one set of tests against both check-in records, covering how address, type and thumbnail
 * are derived from the "Media" text. The cases turn on what a record remembers: a value that
 * decoded stays, while a failed read leaves nothing behind.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry, type ModelClass } from "@mendora/api-core";
import "../training_api_model_table.ts";
import { ExecuteRecords } from "./home_training_action_punch_status_entity.ts";
import { TrainingActionPunchCardRecord } from "./training_plan_entity.ts";

type CheckInRecord = TrainingActionPunchCardRecord | ExecuteRecords;

// The ward check-in record and the home one show their "Media" the same way.
describe.each<[string, ModelClass<CheckInRecord>]>([
  ["TrainingActionPunchCardRecord", TrainingActionPunchCardRecord],
  ["ExecuteRecords", ExecuteRecords],
])("%s media", (_name, cls) => {
  const record = (media: string | null) => ModelRegistry.fromJsonAsT(cls, { Id: "r1", Media: media })!;
  const picture = '{"type":1,"url":"u"}';

  // Each run makes a different getter the first one called, so no getter may rely on another
  // having run before it.
  it.each(["address", "type", "thumbnail"] as const)("decodes a picture whichever is read first (%s)", (first) => {
    const r = record(picture);
    if (first === "address") expect(r.cacheMediaUrl).toBe("u");
    if (first === "type") expect(r.cacheMediaType).toBe(1);
    if (first === "thumbnail") expect(r.thumbImage).toBe("u");
    expect([r.cacheMediaUrl, r.cacheMediaType, r.thumbImage]).toEqual(["u", 1, "u"]);
  });

  it.each<[string, string | null]>([
    ["absent", null],
    ["no JSON", "x{"],
    ["an array", "[1]"],
    ["of the wrong kinds", '{"type":"1","url":5}'],
    ["without its keys", "{}"],
  ])("gives no address and no type when Media is %s, and decodes again next time", (_name, media) => {
    const r = record(media);
    // "[1]" is valid JSON but no object, and the type "1" is text rather than an integer, so both
    // count as undecoded.
    expect([r.cacheMediaUrl, r.cacheMediaType, r.thumbImage]).toEqual([null, null, ""]);
    r.media = picture;
    expect([r.thumbImage, r.cacheMediaUrl, r.cacheMediaType]).toEqual(["u", "u", 1]);
  });

  it("keeps what decoded when the text changes afterwards", () => {
    const r = record(picture);
    expect(r.cacheMediaType).toBe(1);
    r.media = '{"type":0,"url":"v"}';
    // The type 1 was cached before the change; the address had not been read yet, so it comes from
    // the new text.
    expect([r.cacheMediaType, r.cacheMediaUrl]).toEqual([1, "v"]);
  });

  it("gives a video the thumbnail the page stored, else the empty text", () => {
    const r = record('{"type":0,"url":"v.mp4"}');
    expect(r.cacheMediaType).toBe(0);
    expect(r.thumbImage).toBe("");
    r.thumbImage = "t.jpg";
    expect(r.thumbImage).toBe("t.jpg");
    // A fresh record with the same text shows that the stored thumbnail belongs to one record
    // only.
    expect(record('{"type":0,"url":"v.mp4"}').thumbImage).toBe("");
  });

  it("gives a picture without an address an empty thumbnail that it does not keep", () => {
    const r = record('{"type":1}');
    expect(r.thumbImage).toBe("");
    // Type 1 is already cached, but the missing address was not, so the next read finds "u".
    r.media = picture;
    expect(r.thumbImage).toBe("u");
  });
});
