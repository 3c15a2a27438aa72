import { fieldTable } from "@mendora/api-core";
import { SpeechRecognitionModelRegistry } from "./speech_recognition_model_registry.ts";

// One answer of the dictation service. Its "code" is an int: a JSON number is cut to its integer
// part (10.7 reads 10), and since JavaScript parses 12.0 and 12 to the same number, a real-valued
// code that happens to be whole reads like the integer.

/** One candidate word. */
export class SpeechRecognitionResultDataResultWsCw extends SpeechRecognitionModelRegistry {
  w: string | null = null;

  static readonly fields = fieldTable<SpeechRecognitionResultDataResultWsCw>((f) => [f.text("w", "w")]);
}

/** One word group: its candidates in order. */
export class SpeechRecognitionResultDataResultWs extends SpeechRecognitionModelRegistry {
  bg: number | null = null;
  cw: SpeechRecognitionResultDataResultWsCw[] | null = null;

  static readonly fields = fieldTable<SpeechRecognitionResultDataResultWs>((f) => [
    f.int("bg", "bg"),
    f.list("cw", "cw", SpeechRecognitionResultDataResultWsCw),
  ]);
}

/** The words of an answer; "ls" is true on the last result. */
export class SpeechRecognitionResultDataResult extends SpeechRecognitionModelRegistry {
  pgs: string | null = null;
  // Not used here.
  rg: (number | null)[] | null = null;
  ls: boolean | null = null;
  sn: number | null = null;
  ws: SpeechRecognitionResultDataResultWs[] | null = null;

  static readonly fields = fieldTable<SpeechRecognitionResultDataResult>((f) => [
    f.text("pgs", "pgs"),
    f.intList("rg", "rg"),
    f.bool("ls", "ls"),
    f.int("sn", "sn"),
    f.list("ws", "ws", SpeechRecognitionResultDataResultWs),
  ]);
}

/** The data of an answer; status 2 on the final one. */
export class SpeechRecognitionResultData extends SpeechRecognitionModelRegistry {
  result: SpeechRecognitionResultDataResult | null = null;
  status: number | null = null;

  static readonly fields = fieldTable<SpeechRecognitionResultData>((f) => [
    f.entity("result", "result", SpeechRecognitionResultDataResult),
    f.int("status", "status"),
  ]);
}

/** One answer; code 0 when it carries results. */
export class SpeechRecognitionResultEntity extends SpeechRecognitionModelRegistry {
  code: number | null = null;
  message: string | null = null;
  sid: string | null = null;
  data: SpeechRecognitionResultData | null = null;

  static readonly fields = fieldTable<SpeechRecognitionResultEntity>((f) => [
    f.int("code", "code"),
    f.text("message", "message"),
    f.text("sid", "sid"),
    f.entity("data", "data", SpeechRecognitionResultData),
  ]);
}
