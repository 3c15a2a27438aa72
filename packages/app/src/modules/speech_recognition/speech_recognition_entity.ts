import { fieldTable } from "@mendora/api-core";
import { SpeechRecognitionModelRegistry } from "./speech_recognition_model_registry.ts";

// One audio frame sent to the dictation service. Only the first frame of a connection carries
// "common" and "business"; the nulls are removed before a frame is encoded.

/** The account part of the first frame. */
export class SpeechRecognitionCommon extends SpeechRecognitionModelRegistry {
  appId: string | null = null;

  static readonly fields = fieldTable<SpeechRecognitionCommon>((f) => [f.text("app_id", "appId")]);
}

/** The recognition parameters of the first frame. */
export class SpeechRecognitionBusiness extends SpeechRecognitionModelRegistry {
  language: string | null = null;
  domain: string | null = null;
  accent: string | null = null;
  vadEos: number | null = null;
  dwa: string | null = null;
  pd: string | null = null;
  ptt: number | null = null;
  rlang: string | null = null;
  vinfo: number | null = null;
  nunum: number | null = null;
  speexSize: number | null = null;
  nbest: number | null = null;
  wbest: number | null = null;

  static readonly fields = fieldTable<SpeechRecognitionBusiness>((f) => [
    f.text("language", "language"),
    f.text("domain", "domain"),
    f.text("accent", "accent"),
    f.int("vad_eos", "vadEos"),
    f.text("dwa", "dwa"),
    f.text("pd", "pd"),
    f.int("ptt", "ptt"),
    f.text("rlang", "rlang"),
    f.int("vinfo", "vinfo"),
    f.int("nunum", "nunum"),
    f.int("speex_size", "speexSize"),
    f.int("nbest", "nbest"),
    f.int("wbest", "wbest"),
  ]);
}

/** The audio of one frame: 0 first, 1 middle, 2 last. */
export class SpeechRecognitionData extends SpeechRecognitionModelRegistry {
  status: number | null = null;
  format: string | null = null;
  encoding: string | null = null;
  /** The frame's PCM bytes in Base64. */
  audio: string | null = null;

  static readonly fields = fieldTable<SpeechRecognitionData>((f) => [
    f.int("status", "status"),
    f.text("format", "format"),
    f.text("encoding", "encoding"),
    f.text("audio", "audio"),
  ]);
}

/** One frame. */
export class SpeechRecognitionEntity extends SpeechRecognitionModelRegistry {
  common: SpeechRecognitionCommon | null = null;
  business: SpeechRecognitionBusiness | null = null;
  data: SpeechRecognitionData | null = null;

  static readonly fields = fieldTable<SpeechRecognitionEntity>((f) => [
    f.entity("common", "common", SpeechRecognitionCommon),
    f.entity("business", "business", SpeechRecognitionBusiness),
    f.entity("data", "data", SpeechRecognitionData),
  ]);
}
