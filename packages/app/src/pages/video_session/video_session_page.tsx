// The screen of a video call, pushed by the main page when a call starts to ring. It shows who calls,
// answers (after the microphone and the camera) or rejects, shows both videos while the call runs,
// and closes itself when the manager returns to `idle`; back never closes it.
import { IMVideoSessionManagerState as S } from "@mendora/im-sdk";
import { useEffect, useState } from "react";
import { assetUrl } from "../../ui/kit_style/kit_style.ts";
import { useNavEntry, useWillPop } from "../../ui/navigator/nav_entry_context.ts";
import { closingPageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { appVideoSessionPageDeps, VideoSessionPageVM } from "./video_session_page_vm.ts";
import { BottomRow, callColors, CallerCard, RendererVideo, RoundButton } from "./views/call_views.tsx";

export const videoPageBackground = "assets/images/im/video_page_bg.png";

/**
 * The caller's card for both ringing states. `name` stays null until the user record is loaded,
 * which keeps "not loaded" apart from a loaded empty name.
 */
function Card({ vm }: { vm: VideoSessionPageVM }) {
  const { state, headImg, name } = useVM(vm, (v) => ({ state: v.state, headImg: v.user?.headImg ?? "", name: v.user?.name ?? null }));
  if (state === S.calling) return <CallerCard headImg={headImg} name={name ?? ""} stateText="等待对方接听" />;
  // An incoming call shows "**" while the name is null; a loaded empty name stays empty, because
  // `??` replaces only null and undefined.
  return <CallerCard headImg={headImg} name={name ?? "**"} stateText="请求通话" />;
}

function CalledView({ vm }: { vm: VideoSessionPageVM }) {
  // Every notification of the view model, the render callback's included, reads the renderers again.
  const { peer, local } = useVM(vm, (v) => ({ peer: v.peerRender, local: v.localRender, version: v.version }));
  // Either renderer may still be null here, as a stream can be attached after the state has become
  // `called`; each video appears once its renderer exists.
  return (
    <div style={{ position: "absolute", inset: 0, background: "#000000" }}>
      {peer ? <RendererVideo renderer={peer} local={false} testId="remote-video" label="对方视频" style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }} /> : null}
      {local ? (
        <RendererVideo
          renderer={local}
          local
          testId="local-video"
          label="我的视频"
          style={{ position: "absolute", top: "env(safe-area-inset-top)", right: "calc(8px + env(safe-area-inset-right))", width: 90, height: 160 }}
        />
      ) : null}
      <BottomRow>
        <RoundButton label="取消" color={callColors.red} onTap={() => void vm.hangUp()} />
      </BottomRow>
    </div>
  );
}

/**
 * Chooses the view by the manager's state alone. The buttons don't switch views themselves: they
 * call the view model, and the view changes when the manager's state does.
 */
function CallContent({ vm }: { vm: VideoSessionPageVM }) {
  const state = useVM(vm, (v) => v.state);
  switch (state) {
    // The page is already being closed by the view model at this point, so there is nothing left
    // to draw.
    case S.idle:
      return null;
    case S.calling:
      return (
        <>
          <Card vm={vm} />
          <BottomRow>
            <RoundButton label="取消" color={callColors.red} onTap={() => void vm.hangUp()} />
          </BottomRow>
        </>
      );
    case S.beCalling:
      return (
        <>
          <Card vm={vm} />
          <BottomRow>
            <RoundButton label="拒绝" color={callColors.red} onTap={() => void vm.reject()} />
            <RoundButton label="接听" color={callColors.green} onTap={() => void vm.answer()} />
          </BottomRow>
        </>
      );
    case S.called:
      return <CalledView vm={vm} />;
  }
}

export function VideoSessionPage() {
  const entry = useNavEntry();
  // The initializer runs once per mount, so later renders keep the same view model. The screen is
  // bound to this page's own entry, so closing removes the call page even when a dialog lies above
  // it.
  const [vm] = useState(() => new VideoSessionPageVM(appVideoSessionPageDeps(closingPageScreen(entry))));
  useEffect(() => {
    vm.start();
    // Waits for a frame so that the mobile data warning doesn't hold up the first drawing of the
    // call.
    const frame = requestAnimationFrame(() => void vm.afterFirstFrame());
    return () => {
      // A page that goes before its first frame must not start the network check on a disposed
      // view model.
      cancelAnimationFrame(frame);
      vm.dispose();
    };
  }, [vm]);
  // Refuses back in every state. The page leaves through the view model, which closes it once the
  // manager is `idle`.
  useWillPop(() => false);
  return (
    <div
      data-testid="video-session-page"
      role="main"
      aria-label="视频通话"
      style={{
        flex: "1 1 auto",
        position: "relative",
        backgroundColor: "#1E2A30",
        backgroundImage: `url(${assetUrl(videoPageBackground)})`,
        backgroundSize: "100% 100%",
      }}
    >
      <CallContent vm={vm} />
    </div>
  );
}
