// The video-call harness of the browser tests: signs P1 in through the account service (so the IM
// login and the video-call manager run as after a real login), shows the call state and both
// renderers as <video> elements with accept, reject and hang-up, and records the in-call audio calls.
import { Button } from "antd-mobile";
import { IIMManager, IMState, IMVideoSessionManager, type CallAudioArgs } from "@mendora/im-sdk";
import { observer } from "../../ui/observer/observer.ts";
import { useEffect, useRef, useState } from "react";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { buildAppBar } from "../../pages/page_mixin.tsx";
import { browserCallAudioChannel } from "../../platform/call_audio/call_audio.ts";
import { appVideoSessionManager, browserVideoCallRtc } from "../../platform/video_call/video_call.ts";

export interface VideoCallTestHooks {
  signIn(account: string, password: string): Promise<{ success: boolean; msg: string | null }>;
  state(): string;
  /** Whether the IM login that follows the sign-in has completed (pushes are heard from then on). */
  imLoggedIn(): boolean;
  audioCalls: string[];
  errors: string[];
  /** The ringtone element while held: its source and whether it plays. */
  ringtone(): { src: string; playing: boolean } | null;
  /** A call straight into the browser's call-audio channel. */
  callAudio(method: string, args?: CallAudioArgs): Promise<unknown>;
}

declare global {
  interface Window {
    __videoCallTest?: VideoCallTestHooks;
  }
}

function StreamVideo({ stream, testId }: { stream: MediaStream | null; testId: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.srcObject = stream;
  }, [stream]);
  return <video ref={ref} data-testid={testId} autoPlay playsInline muted style={{ width: "100%", height: 200, background: "#000" }} />;
}

// `renders` changes with each renderer change, so the view reads the renderers again.
const CallView = observer(function CallView({ manager, errors }: { manager: IMVideoSessionManager; errors: string[]; renders: number }) {
  const [error, setError] = useState("");
  const run = (work: () => Promise<void>) => () =>
    void work().catch((e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      errors.push(text);
      setError(text);
    });
  return (
    <div style={{ padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
      <div data-testid="call-state">{manager.state}</div>
      <StreamVideo testId="remote-video" stream={manager.remoteRender?.stream ?? null} />
      <StreamVideo testId="local-video" stream={manager.localRender?.stream ?? null} />
      <div style={{ display: "flex", gap: 8 }}>
        <Button data-testid="accept" color="primary" onClick={run(() => manager.accept())}>
          接听
        </Button>
        <Button data-testid="reject" onClick={run(() => manager.reject())}>
          拒绝
        </Button>
        <Button data-testid="hang-up" color="danger" onClick={run(() => manager.hangUp())}>
          挂断
        </Button>
      </div>
      <div data-testid="call-error">{error}</div>
    </div>
  );
});

export function VideoCallHarness() {
  const [manager] = useState(() => {
    const m = appVideoSessionManager();
    const calls: string[] = [];
    IMVideoSessionManager.setPlatform({
      rtc: browserVideoCallRtc,
      callAudio: {
        invoke: (method: string, args?: CallAudioArgs) => {
          calls.push(method);
          return args === undefined ? browserCallAudioChannel.invoke(method) : browserCallAudioChannel.invoke(method, args);
        },
        listenEvents: (onEvent, onError) => browserCallAudioChannel.listenEvents(onEvent, onError),
      },
    });
    window.__videoCallTest = {
      signIn: async (account, password) => {
        const r = await Global.sl.get(AccountService).loginWithPhoneAndPassword(account, password);
        return { success: r.success, msg: r.msg };
      },
      state: () => m.state,
      imLoggedIn: () => Global.sl.isRegistered(IIMManager) && Global.sl.get(IIMManager).imState === IMState.loginSuccess,
      audioCalls: calls,
      errors: [],
      callAudio: (method, args) => (args === undefined ? browserCallAudioChannel.invoke(method) : browserCallAudioChannel.invoke(method, args)),
      ringtone: () => {
        const r = browserCallAudioChannel.ringtone;
        return r ? { src: r.currentSrc || r.src, playing: !r.paused } : null;
      },
    };
    return m;
  });
  // Re-render when a renderer's source changes.
  const [renders, setTick] = useState(0);
  useEffect(() => {
    manager.onRenderChangedCallback = () => setTick((t) => t + 1);
    return () => {
      manager.onRenderChangedCallback = null;
    };
  }, [manager]);
  return (
    <>
      {buildAppBar("视频通话测试")}
      <div data-testid="video-call-harness" style={{ flex: "1 1 auto" }}>
        <CallView manager={manager} errors={window.__videoCallTest?.errors ?? []} renders={renders} />
      </div>
    </>
  );
}
