// One check-in on the record pages: its time with "已打卡", its picture or video, and on the ward
// pages the care team's likes and comments.
import type { DateTime } from "@mendora/api-core";
import { CommonIconFont, CommonIconNames } from "../../../../generated/iconfont/common_icon_font.ts";
import { CommonImageView } from "../../../../ui/common_image_view/common_image_view.tsx";
import { fontSize, kitColors } from "../../../../ui/kit_style/kit_style.ts";
import { VideoSurface } from "../../../../ui/video_player/video_player.tsx";
import type { VideoPlayerController } from "../../../../ui/video_player/video_player_controller.ts";
import type { MediaBox } from "../record_videos.ts";

/**
 * Pads hours and minutes to two digits, so 9:05 reads "09:05".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** "HH:mm已打卡" on the patient's clock, or "已打卡" without a time. */
export function checkedInText(zoned: DateTime | null | undefined): string {
  // The conversion to local time comes before the hour and minute are read, since those must be
  // the patient's and not those of the zone the time arrived in. A missing time passes through as
  // undefined and selects the short text.
  const time = zoned?.toLocal();
  return time ? `${pad(time.hour)}:${pad(time.minute)}已打卡` : "已打卡";
}

/**
 * Centred by hand in the 164 pixel square: (164 - 40) / 2 = 62 from the left and from the top.
 */
function PlayIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" style={{ position: "absolute", left: 62, top: 62 }}>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.25)" stroke="#FFFFFF" strokeWidth="1.5" />
      <path d="M10 8l6 4-6 4z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * Draws a picture or a video as one button of fixed size; the caller must have ruled out a null
 * box. For a video the layers are positioned in order, each over the one before: the surface, then
 * the still or a grey placeholder, then the play icon. The surface ignores pointer events, so a
 * tap reaches the button and not the player. The size of 164 is repeated for the images and
 * assumed by the play icon, so these must change together.
 */
function MediaSquare({ box, onTap }: { box: NonNullable<MediaBox>; onTap: () => void }) {
  const video = box.kind === "video";
  return (
    <button
      type="button"
      data-testid={video ? "record-video" : "record-picture"}
      aria-label={video ? "播放打卡视频" : "查看打卡图片"}
      onClick={onTap}
      style={{ position: "relative", display: "block", width: 164, height: 164, marginTop: 10, padding: 0, border: 0, overflow: "hidden", background: "#0091FF", cursor: "pointer" }}
    >
      {box.kind === "video" ? (
        <>
          {/* The video lies under its still; its controls show only in full screen. */}
          <div aria-hidden="true" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
            <VideoSurface controller={box.player.videoPlayerController as VideoPlayerController} />
          </div>
          {box.still ? (
            <div style={{ position: "absolute", inset: 0 }}>
              <CommonImageView url={box.still} width={164} height={164} fit="cover" />
            </div>
          ) : (
            <div data-testid="record-video-placeholder" style={{ position: "absolute", inset: 0, background: "#D8D8D8" }} />
          )}
          <PlayIcon />
        </>
      ) : (
        <CommonImageView url={box.url} width={164} height={164} fit="cover" />
      )}
    </button>
  );
}

export interface PunchCardRecordCellProps {
  time: DateTime | null;
  /**
   * Null for a check-in without media to show; the cell then draws no button and onTapMedia goes
   * unused.
   */
  box: MediaBox;
  /**
   * Called for pictures and videos alike; the caller decides which viewer opens.
   */
  onTapMedia: () => void;
  /** Ward records: who liked it, and each comment as name and text. */
  likes?: readonly string[];
  /**
   * Drawn in the order given and keyed by position, as a comment carries no id here.
   */
  comments?: readonly { name: string; content: string }[];
}

/**
 * Absent and empty likes look the same: the length is tested as well because an empty array is
 * truthy and would otherwise leave an empty grey strip. Comments need no such test, since mapping
 * an empty list draws nothing. Two likes are joined as "A、B".
 */
export function PunchCardRecordCell({ time, box, onTapMedia, likes, comments }: PunchCardRecordCellProps) {
  return (
    <div data-testid="punch-card-record" style={{ background: "#FFFFFF", padding: "12px 16px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <CommonIconFont name={CommonIconNames.xuanze} size={18} color="#0091FF" />
        <span data-testid="punch-card-time" style={{ fontSize: fontSize(16), fontWeight: 500, color: kitColors.text }}>
          {checkedInText(time)}
        </span>
      </div>
      {box && <MediaSquare box={box} onTap={onTapMedia} />}
      {likes && likes.length > 0 && (
        <div data-testid="record-likes" style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 10, padding: "6px 8px", background: "#F5F5F5", fontSize: fontSize(13), color: kitColors.text }}>
          <CommonIconFont name={CommonIconNames.dianzan} size={14} color="#666666" />
          <span>{likes.join("、")}</span>
        </div>
      )}
      {(comments ?? []).map((c, i) => (
        <div key={i} data-testid="record-comment" style={{ marginTop: 6, padding: "6px 8px", background: "#F5F5F5", fontSize: fontSize(13), color: kitColors.text }}>
          {c.name}：{c.content}
        </div>
      ))}
    </div>
  );
}
