/*
 * Pins how the dictation models turn JSON into typed answers and frames into JSON text. Answers go
 * through the registry's `fromJsonAsT`, which finds the nine classes because the bare import of
 * the table module installs them when it loads; without that import the reads have no table to
 * look in. Frames take the other direction: entities are filled in, written with `toJson`,
 * stripped of nulls and compared as text, so key order counts too.
 */
import { listOf, removeNullFromMap } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { ConsultCache } from "../user/consult_cache.ts";
import { SpeechRecognitionBusiness, SpeechRecognitionCommon, SpeechRecognitionData, SpeechRecognitionEntity } from "./speech_recognition_entity.ts";
import { SpeechRecognitionModelRegistry } from "./speech_recognition_model_registry.ts";
import "./speech_recognition_model_table.ts";
import { SpeechRecognitionResultDataResultWsCw, SpeechRecognitionResultEntity } from "./speech_recognition_result_entity.ts";

/**
 * The `!` holds because the result entity is in the installed table; a class outside it reads as
 * null, as a later test shows. Malformed JSON throws here instead of giving null.
 */
const read = (json: unknown) => SpeechRecognitionModelRegistry.fromJsonAsT(SpeechRecognitionResultEntity, json)!;

describe("dictation answers", () => {
  it.each<[string, unknown, number | null]>([
    ["an integer", 0, 0],
    ["a numeric text", "0", 0],
    ["a real number, cut", 10.7, 10],
    ["a text that is no integer", "x1", null],
  ])("reads a code given as %s", (_name, code, expected) => {
    expect(read({ code, data: { status: 1 } }).code).toBe(expected);
  });

  it("reads the words of an answer in order, and a final answer without a result", () => {
    // Scalars are converted to the declared type: the number 7 becomes the text "7", and the texts
    // "2" and "3" become integers. The second group has no `bg`, which is allowed.
    const answer = read({ code: 0, sid: 7, data: { status: 1, result: { ls: false, rg: [1, "2"], ws: [{ bg: "3", cw: [{ w: "今天" }] }, { cw: [{ w: 1 }] }] } } });
    expect(answer.sid).toBe("7");
    expect(answer.data!.result!.ws!.map((ws) => ws.cw!.map((cw) => cw.w))).toEqual([["今天"], ["1"]]);
    expect(answer.data!.result!.ws![0]!.bg).toBe(3);
    expect(answer.data!.result!.rg).toEqual([1, 2]);
    expect(read({ code: 0, data: { status: 2 } }).data).toMatchObject({ status: 2, result: null });
  });

  // Wrong shapes throw, unlike an unreadable `code`, which becomes null. A boolean gets no
  // conversion from text, so "true" is refused where "0" passes for an integer.
  it.each<[string, unknown]>([
    ["an ls given as text", { code: 0, data: { result: { ls: "true" } } }],
    ["a data that is no object", { code: 0, data: [1] }],
    ["a ws that is no list", { code: 0, data: { result: { ws: {} } } }],
    ["an rg holding no integer", { code: 0, data: { result: { rg: [1, { a: 2 }] } } }],
  ])("refuses %s", (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // A single class outside the table gives null, but a list of such a class throws, so callers
  // have to handle the two cases differently.
  it("reads only its own nine models", () => {
    expect(SpeechRecognitionModelRegistry.fromJsonAsT(ConsultCache, { consultName: "x" })).toBeNull();
    expect(() => SpeechRecognitionModelRegistry.fromJsonAsT(listOf(ConsultCache), [{}])).toThrow("not found");
    expect(SpeechRecognitionModelRegistry.fromJsonAsT(listOf(SpeechRecognitionResultDataResultWsCw), [{ w: "天气" }])![0]!.w).toBe("天气");
  });
});

describe("dictation frames", () => {
  // Keys follow the order of the `fields` tables, not of the assignments. In `business`, `vad_eos`
  // and `dwa` stand between `accent` and `pd` and drop out as nulls; `toJson` by itself keeps null
  // keys, as the last check shows.
  it("write a first frame, nulls removed, with its keys in order", () => {
    const frame = Object.assign(new SpeechRecognitionEntity(), {
      common: Object.assign(new SpeechRecognitionCommon(), { appId: "a1b2c3d4" }),
      business: Object.assign(new SpeechRecognitionBusiness(), { language: "zh_cn", domain: "iat", accent: "mandarin", pd: "health" }),
      data: Object.assign(new SpeechRecognitionData(), { status: 0, format: "audio/L16;rate=16000", encoding: "raw", audio: "AAE=" }),
    });
    expect(JSON.stringify(removeNullFromMap(frame.toJson()))).toBe(
      '{"common":{"app_id":"a1b2c3d4"},"business":{"language":"zh_cn","domain":"iat","accent":"mandarin","pd":"health"},' +
        '"data":{"status":0,"format":"audio/L16;rate=16000","encoding":"raw","audio":"AAE="}}',
    );
    expect(new SpeechRecognitionEntity().toJson()).toEqual({ common: null, business: null, data: null });
  });
});
