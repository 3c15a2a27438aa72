import { Button } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { SpeechRecognitionService } from "../../modules/speech_recognition/speech_recognition_service.ts";
import { buildAppBar } from "../../pages/page_mixin.tsx";

/**
 * The dictation harness: runs the speech service as the inquiry form does (set up the recorder,
 * listen, start, speak, stop, send) and shows the text or the error that comes back.
 */
export function DictationHarness() {
  const service = useRef(SpeechRecognitionService.instance()).current;
  const [state, setState] = useState("准备中");
  const [result, setResult] = useState("");
  const [error, setError] = useState("");

  useEffect(() => {
    let live = true;
    void service
      .initRecorder()
      .then(() => {
        if (!live) return;
        service.onRecordResult.listen(
          (text) => {
            setResult(text);
            setState("已识别");
          },
          {
            onError: (e) => {
              setError(String(e));
              setState("识别失败");
            },
          },
        );
        setState("就绪");
      })
      .catch((e: unknown) => live && setState(`无法录音：${e instanceof Error ? e.message : String(e)}`));
    return () => {
      live = false;
      service.dispose();
    };
  }, [service]);

  const dictate = async (ms: number) => {
    setResult("");
    setError("");
    const started = await service.startRecord();
    setState(started ? "录音中" : "录音未开始");
    // The short take stops at once: a timer of a few milliseconds can run late enough on a busy machine
    // for the take to pass the shortest recording.
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    await service.stopRecord();
    setState("识别中");
    await service.speechRecognition();
  };

  const ready = state !== "准备中" && !state.startsWith("无法录音");
  return (
    <>
      {buildAppBar("语音听写")}
      <div data-testid="dictation-harness" style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <Button color="primary" disabled={!ready} onClick={() => void dictate(2000)}>
          说两秒
        </Button>
        <Button disabled={!ready} onClick={() => void dictate(0)}>
          说一下就停
        </Button>
        <p data-testid="dictation-state">{state}</p>
        <p data-testid="dictation-result" style={{ fontSize: 18 }}>
          {result}
        </p>
        <p data-testid="dictation-error" style={{ color: "#c62828" }}>
          {error}
        </p>
      </div>
    </>
  );
}
