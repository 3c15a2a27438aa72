import { installModelTable } from "@mendora/api-core";
import { SpeechRecognitionBusiness, SpeechRecognitionCommon, SpeechRecognitionData, SpeechRecognitionEntity } from "./speech_recognition_entity.ts";
import { SpeechRecognitionModelRegistry } from "./speech_recognition_model_registry.ts";
import {
  SpeechRecognitionResultData,
  SpeechRecognitionResultDataResult,
  SpeechRecognitionResultDataResultWs,
  SpeechRecognitionResultDataResultWsCw,
  SpeechRecognitionResultEntity,
} from "./speech_recognition_result_entity.ts";

// The dictation models, in this order. Code that reads or writes one imports this module.
installModelTable(
  [
    SpeechRecognitionEntity,
    SpeechRecognitionCommon,
    SpeechRecognitionBusiness,
    SpeechRecognitionData,
    SpeechRecognitionResultEntity,
    SpeechRecognitionResultData,
    SpeechRecognitionResultDataResult,
    SpeechRecognitionResultDataResultWs,
    SpeechRecognitionResultDataResultWsCw,
  ],
  SpeechRecognitionModelRegistry,
);
