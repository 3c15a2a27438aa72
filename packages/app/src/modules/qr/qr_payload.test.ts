/*
 * Checks how JSON becomes QR payloads and app configuration, and how scanned text becomes a scene.
 * The entity tests build objects through the app's model registry, so field conversion is tested
 * apart from scanning. The scanner tests then run the whole path: parse the text, read the entity,
 * look up its scene. The two halves meet at bad input, where a conversion that throws in the
 * registry tests shows up as an ordinary failed result from the scanner.
 */
import { listOf } from "@mendora/api-core";
import { MessageEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { AppDynamicConfig } from "../app/app_dynamic_config.ts";
import { AppModelRegistry } from "../app/app_model_registry.ts";
import "../app/app_model_table.ts";
import { QrDataEntity } from "./qr_data_entity.ts";
import { MSG_INVALID_QR, readQrPayload } from "./qr_payload.ts";
import { QrSceneEnum, qrSceneOf, qrSceneText } from "./qr_scene_enum.ts";

const read = (json: unknown) => AppModelRegistry.fromJsonAsT(QrDataEntity, json)!;

describe("QrDataEntity", () => {
  // A fraction is cut off, not rounded: 202.7 gives 202, which is a known scene, while rounding
  // would give 203, which is not. Text that is no integer gives null instead of an error.
  it.each<[string, unknown, number | null]>([
    ["the text 203", "203", 203],
    ["a text that is no integer", "abc", null],
    ["the real number 101.0", 101.0, 101],
    ["the real number 202.7", 202.7, 202],
    ["the number 201", 201, 201],
    ["null", null, null],
  ])('reads "Code" given as %s', (_, code, expected) => {
    expect(read({ Code: code, Data: null }).code).toBe(expected);
  });

  // This TypeError is what readQrPayload catches, so the same values appear again below as invalid
  // scans.
  it.each([true, { n: 1 }, [101]])('fails on a "Code" that is neither number nor text: %j', (code) => {
    expect(() => read({ Code: code })).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ["a map", { UserId: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01" }],
    ["a list", [1, "a", { b: null }]],
    ["a text", "some text"],
    ["a number", 12.5],
  ])('takes "Data" given as %s unchanged', (_, data) => {
    expect(read({ Code: 201, Data: data }).data).toEqual(data);
  });

  it('writes "Code" then "Data", absent values as null', () => {
    expect(Object.entries(new QrDataEntity().toJson())).toEqual([
      ["Code", null],
      ["Data", null],
    ]);
    // The input has Data first and Code as text. The output follows the order of the field table
    // and writes the code as a number, so a round trip normalises the payload instead of copying
    // it.
    expect(JSON.stringify(read({ Data: { PatientId: "p", MoItemId: "m" }, Code: "203" }))).toBe('{"Code":203,"Data":{"PatientId":"p","MoItemId":"m"}}');
  });

  it("reads a list of maps in the same order and length", () => {
    // Entries with a missing or unreadable code stay in the list with a null code, so positions
    // still match the input.
    const list = AppModelRegistry.fromJsonAsT(listOf(QrDataEntity), [{ Code: 202 }, { Code: "101" }, {}, { Code: "x", Data: 1 }])!;
    expect(list.map((q) => [q.code, q.data])).toEqual([
      [202, null],
      [101, null],
      [null, null],
      [null, 1],
    ]);
  });
});

describe("AppDynamicConfig", () => {
  // A missing key and an explicit null both leave the switch on; it takes a real false to turn it
  // off.
  it.each<[string, unknown, boolean]>([
    ["without the key", {}, true],
    ["with the key null", { showDoctorConsultPriceLabel: null }, true],
    ["with true", { showDoctorConsultPriceLabel: true }, true],
    ["with false", { showDoctorConsultPriceLabel: false }, false],
  ])("reads a configuration %s", (_, json, expected) => {
    expect(AppModelRegistry.fromJsonAsT(AppDynamicConfig, json)!.showDoctorConsultPriceLabel).toBe(expected);
  });

  it.each(["false", 0, 1])("fails on a switch that is no JSON boolean: %j", (value) => {
    expect(() => AppModelRegistry.fromJsonAsT(AppDynamicConfig, { showDoctorConsultPriceLabel: value })).toThrow(TypeError);
  });

  it("reads a list, and writes its one key", () => {
    const list = AppModelRegistry.fromJsonAsT(listOf(AppDynamicConfig), [{ showDoctorConsultPriceLabel: false }, {}])!;
    expect(list.map((c) => c.toJson())).toEqual([{ showDoctorConsultPriceLabel: false }, { showDoctorConsultPriceLabel: true }]);
  });
});

describe("the app's model registry", () => {
  // The two forms fail differently: a single unregistered model gives null, while a list of them
  // throws.
  it("knows nothing of the service models", () => {
    // MessageEntity is a registered service model, yet the app's registry does not consult that table.
    expect(AppModelRegistry.fromJsonAsT(MessageEntity, { Id: "1" })).toBeNull();
    expect(() => AppModelRegistry.fromJsonAsT(listOf(MessageEntity), [{ Id: "1" }])).toThrow("not found");
  });
});

describe("readQrPayload", () => {
  // An unreadable or unlisted code is still a successful scan. "203" converts to 203 but has no
  // entry in the scene map, and "abc" converts to null; both end as Unknown with ok true.
  it.each<[string, QrSceneEnum]>([
    ['{"Code":101,"Data":{"Id":"d1"}}', QrSceneEnum.UserDevice],
    ['{"Code":201,"Data":{"UserId":"u"}}', QrSceneEnum.Patient],
    ['{"Code":"202","Data":{"UserId":"u"}}', QrSceneEnum.Doctor],
    ['{"Code":"203","Data":{"PatientId":"p","MoItemId":"m"}}', QrSceneEnum.Unknown],
    ['{"Code":"abc"}', QrSceneEnum.Unknown],
    ["{}", QrSceneEnum.Unknown],
  ])("gives %s the scene %s", (text, scene) => {
    expect(readQrPayload(text)).toMatchObject({ ok: true, scene });
  });

  // The inputs fail at three points: null becomes empty text and does not parse, like "not json";
  // lists, null and bare values parse but are no object; a Code of the wrong type throws while the
  // entity is read.
  it.each(["", "not json", "[1,2]", "null", "42", '"text"', '{"Code":true}', '{"Code":{"a":1}}', null])("answers %j with 二维码无效", (text) => {
    expect(readQrPayload(text)).toEqual({ ok: false, msg: MSG_INVALID_QR });
  });

  it("keeps the data for the scanner that acts on it", () => {
    const r = readQrPayload('{"Code":202,"Data":{"UserId":"abc"}}');
    // The check on r.ok narrows the union type; a failed scan would yield false here and not
    // match.
    expect(r.ok && r.payload.data).toEqual({ UserId: "abc" });
  });

  it("names the scenes", () => {
    expect([101, 201, 202, 203, null].map((c) => qrSceneText(qrSceneOf(c)))).toEqual([
      "QrSceneEnum.UserDevice",
      "QrSceneEnum.Patient",
      "QrSceneEnum.Doctor",
      "QrSceneEnum.Unknown",
      "QrSceneEnum.Unknown",
    ]);
  });
});
