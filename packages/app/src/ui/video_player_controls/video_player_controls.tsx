/*
 * Draws the two overlays on top of a playing video. Each gets its player from the context and a
 * model from a shared hook; the views keep no playback state, read the model on each render and
 * send taps back to its methods. The model's notifications force the next render, which closes the
 * loop. Taps bubble: a control that handles its own tap stops it there, and what is left reaches
 * the overlay's root, which shows the controls and restarts the hide delay. An error in the value
 * replaces the whole overlay with an icon.
 */
import { useEffect, useReducer, useState, type CSSProperties, type HTMLAttributes, type MouseEvent, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { noOutputLogger, stackOf } from "../../common/logger/logger.ts";
import { fontSize } from "../kit_style/kit_style.ts";
import { MaterialIcon, defaultIconSize } from "../material_icon/material_icon.tsx";
import { useIsFullScreen, usePlayer } from "../video_player/video_player.tsx";
import type { PlayerController } from "../video_player/player_controller.ts";
import { fadeMs, remainingText, VideoControlsModel, type ControlsKind } from "./video_controls_model.ts";
import { VideoProgressBar, type ProgressColors } from "./video_progress_bar.tsx";
import "./video_player_controls.css";

// The toolkit's default theme colours for the app's theme: the accent (and the colour scheme's
// secondary) and the background.
const accent = "#2196F3";
const themeBackground = "#90CAF9";
const rest = "#555555";
/**
 * Equal to the icon buttons' height, so their tap areas fill the bar from top to bottom.
 */
const barHeight = 44;

const progressColors: Record<ControlsKind, ProgressColors> = {
  controls: { played: accent, handle: accent, buffered: themeBackground, background: rest },
  controls1: { played: accent, handle: accent, buffered: themeBackground, background: rest },
};

/**
 * Changes the opacity and nothing else: a faded element keeps its place and still receives clicks
 * unless pointer events are switched off around it.
 */
const fade = (visible: boolean): CSSProperties => ({ opacity: visible ? 1 : 0, transition: `opacity ${fadeMs}ms` });

const iconButton: CSSProperties = {
  width: 44,
  height: 44,
  flex: "0 0 auto",
  padding: 0,
  border: 0,
  background: "transparent",
  color: "#FFFFFF",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};

/** Runs `action` for this tap only: the overlay's own tap rule does not run as well. */
const own = (action: () => void) => (e: MouseEvent) => {
  // Without this the click would bubble to the overlay's root, which shows the controls, and a tap
  // meant to hide them would be undone at once.
  e.stopPropagation();
  action();
};

/** One model per placed overlay, made again when the surrounding player changes. */
function useControlsModel(kind: ControlsKind, player: PlayerController): VideoControlsModel {
  // The initialiser function runs on the first render alone, so later renders do not build models
  // to throw away. The player is stored beside its model to notice a change.
  const [state, setState] = useState(() => ({ player, model: new VideoControlsModel(kind, player) }));
  let model = state.model;
  // Replaced during the render, not in an effect, so that the old player's model is not drawn once
  // more. Storing the new pair makes the next render match and ends the loop. Only the player is
  // compared, so a caller must keep its kind fixed.
  if (state.player !== player) {
    model = new VideoControlsModel(kind, player);
    setState({ player, model });
  }
  // The model is changed in place, which React cannot see; counting up is what makes it render
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Subscribing comes first because initialize ends with a notification, and that one brings the
    // first value onto the screen.
    const unsubscribe = model.subscribe(rebuild);
    model.initialize();
    return () => {
      unsubscribe();
      // Drops the video listener and the pending timers, both on unmount and when a new model
      // takes over.
      model.dispose();
    };
  }, [model]);
  return model;
}

function Spinner() {
  return <span role="progressbar" aria-label="缓冲中" className="video-controls-spinner" />;
}

/**
 * With onTap it is a button that keeps the tap to itself. Without it, it is decoration hidden from
 * screen readers, and the tap bubbles to the play area behind it.
 */
function CentreButton({ visible, onTap }: { visible: boolean; onTap?: () => void }) {
  return (
    <div
      data-testid="video-centre-button"
      role={onTap ? "button" : undefined}
      aria-label={onTap ? "播放" : undefined}
      aria-hidden={onTap ? undefined : true}
      onClick={onTap ? own(onTap) : undefined}
      style={{ ...fade(visible), background: "#FFFFFF", borderRadius: 48, padding: 12, color: "rgba(0, 0, 0, 0.87)", cursor: "pointer" }}
    >
      <MaterialIcon name="playArrow" size={32} />
    </div>
  );
}

function BottomBar({ model, iconSize, gapAfterPlay }: { model: VideoControlsModel; iconSize: number; gapAfterPlay: number }) {
  // The model knows its player by a narrower type; the cast holds because useControlsModel builds
  // it from a PlayerController.
  const player = model.player as PlayerController;
  const fullScreen = useIsFullScreen(player);
  // Null until the model's effect has run; the first render then shows the play icon and "-
  // 00:00".
  const value = model.latest;
  const isPlaying = value?.isPlaying ?? false;
  return (
    <div
      data-testid="video-bottom-bar"
      style={{
        ...fade(!model.hidden),
        height: barHeight,
        flex: "0 0 auto",
        display: "flex",
        alignItems: "center",
        background: "linear-gradient(to bottom, rgba(0, 0, 0, 0), #000000)",
      }}
    >
      <button type="button" aria-label={isPlaying ? "暂停" : "播放"} style={iconButton} onClick={own(() => model.playPause())}>
        <MaterialIcon name={isPlaying ? "pauseCircleOutline" : "playCircleOutline"} size={iconSize} />
      </button>
      {gapAfterPlay > 0 && <span style={{ width: gapAfterPlay, flex: "0 0 auto" }} />}
      <div style={{ flex: "1 1 auto", height: "100%", display: "flex", padding: "0 8px", minWidth: 0 }}>
        <VideoProgressBar
          video={player.videoPlayerController}
          colors={progressColors[model.kind]}
          onDragStart={() => model.dragStart()}
          onDragEnd={() => model.dragEnd()}
        />
      </div>
      <span style={{ width: 7, flex: "0 0 auto" }} />
      <span data-testid="video-remaining" style={{ color: "#FFFFFF", fontSize: fontSize(14), whiteSpace: "nowrap", fontVariantNumeric: "tabular-nums" }}>
        {remainingText(value)}
      </span>
      <button
        type="button"
        aria-label={fullScreen ? "退出全屏" : "全屏"}
        style={{ ...iconButton, ...fade(!model.hidden) }}
        onClick={own(() => model.expandCollapse())}
      >
        <MaterialIcon name={fullScreen ? "fullscreenExit" : "fullscreen"} size={iconSize} />
      </button>
    </div>
  );
}

/**
 * Has no handlers and no bar, so a video in this state offers nothing to tap.
 */
function ErrorOnly() {
  return (
    <div data-testid="video-error" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <MaterialIcon name="error" size={42} color="#FFFFFF" />
    </div>
  );
}

/**
 * The remaining props are spread after the style, so a style passed by a caller would replace the
 * layout here, not add to it.
 */
function Overlay({ kind, children, ...rest }: { kind: ControlsKind; children: ReactNode } & HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      data-testid="video-controls"
      data-kind={kind}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", userSelect: "none", WebkitTapHighlightColor: "transparent" }}
      {...rest}
    >
      {children}
    </div>
  );
}

/**
 * Kept apart from the exported component because an error boundary catches errors from the
 * components below it, not from the one that renders it.
 */
function ControlsView() {
  const model = useControlsModel("controls", usePlayer());
  const value = model.latest;
  // Placed after the hook call, so the order of hooks stays the same when an error appears.
  if (value?.errorDescription) return <ErrorOnly />;
  // The root's click handler gets the taps nobody stopped, for example those on the spinner's
  // area, which has no handler of its own.
  return (
    <Overlay kind="controls" data-hidden={model.hidden} onClick={() => model.cancelAndRestartTimer()}>
      {value?.isBuffering ? (
        <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Spinner />
        </div>
      ) : (
        <div
          data-testid="video-play-area"
          onClick={own(() => model.tapPlayArea())}
          style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center", background: "transparent" }}
        >
          <CentreButton visible={model.centreButtonVisible} onTap={() => model.tapCentreButton()} />
        </div>
      )}
      <BottomBar model={model} iconSize={defaultIconSize} gapAfterPlay={0} />
    </Overlay>
  );
}

/**
 * The carousel's overlay: a centre play button, a bottom bar with play/pause, progress, the time
 * left and full screen; hidden 5 s after the last show during playback. Faded-out controls still
 * take taps.
 */
export function VideoPlayerControls() {
  // A render error leaves an empty block in place of the controls and is logged, and the rest of
  // the page stays up.
  return (
    <ErrorBoundary fallback={<div />} onError={(error) => noOutputLogger.error("构建错误", error, stackOf(error))}>
      <ControlsView />
    </ErrorBoundary>
  );
}

/**
 * The check-in records' overlay: as the carousel's, hidden after 3 s, with a back arrow at the top
 * left. Leaving full screen pauses and rewinds; while hidden the first tap only shows the controls.
 */
export function VideoPlayerControls1() {
  const model = useControlsModel("controls1", usePlayer());
  const value = model.latest;
  if (value?.errorDescription) return <ErrorOnly />;
  // Used for taps on the root and for mouse movement. Moving the mouse keeps starting the 3 s
  // over, while a moving finger does not count.
  const show = () => model.cancelAndRestartTimer();
  // While hidden, the inner column takes no pointer input, so a tap lands on the root and just
  // shows the controls. Once they are up, the column takes input again and the same spot reaches
  // the play area, which plays or hides.
  return (
    <Overlay
      kind="controls1"
      data-hidden={model.hidden}
      onClick={show}
      onPointerMove={(e) => e.pointerType === "mouse" && show()}
    >
      <div
        style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", pointerEvents: model.hidden ? "none" : "auto" }}
      >
        <div
          data-testid="video-play-area"
          onClick={own(() => model.tapPlayArea1())}
          style={{ position: "relative", flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {value?.isBuffering ? <Spinner /> : <CentreButton visible={model.centreButtonVisible} />}
          <button
            type="button"
            aria-label="返回"
            onClick={own(() => model.expandCollapse())}
            style={{
              ...iconButton,
              ...fade(model.centreButtonVisible),
              position: "absolute",
              top: "env(safe-area-inset-top)",
              left: "env(safe-area-inset-left)",
            }}
          >
            <MaterialIcon name="arrowBack" color="#FFFFFF" />
          </button>
        </div>
        <BottomBar model={model} iconSize={16} gapAfterPlay={10} />
      </div>
    </Overlay>
  );
}
