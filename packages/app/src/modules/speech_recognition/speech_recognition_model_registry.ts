import { declareModelRegistry, ModelRegistry } from "@mendora/api-core";

/**
 * The base of the dictation service's JSON models: frames sent and answers read. They keep a table of
 * their own, so `SpeechRecognitionModelRegistry.fromJsonAsT` reads only these nine.
 */
export abstract class SpeechRecognitionModelRegistry extends ModelRegistry {}

declareModelRegistry(SpeechRecognitionModelRegistry);
