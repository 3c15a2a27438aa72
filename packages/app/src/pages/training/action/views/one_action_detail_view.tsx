// One action's tab: its media, then "动作说明", for a treatment action "频率" and "运动量", and
// "注意事项". The home copy has plain headers with dividers and previews all the action's pictures;
// the ward copy has barred headers, no dividers, and previews the tapped picture alone.
import type { TrainingPlanActionEntity, TrainingPlanActionSchedulingEntity } from "@mendora/api-sdk";
import { Fragment, useEffect, useState } from "react";
import { gLogger } from "../../../../common/logger/logger.ts";
import { resolveImageSource } from "../../../../ui/common_image_view/image_source.ts";
import { showImagesPreview } from "../../../../ui/image_preview/image_preview_page.tsx";
import { fontSize, kitColors } from "../../../../ui/kit_style/kit_style.ts";
import { VideoOrPictureItem, VideoOrPictureType } from "../../../../ui/video_or_picture_view/video_or_picture_item.ts";
import { VideoOrPictureView } from "../../../../ui/video_or_picture_view/video_or_picture_view.tsx";

/** Action media load from web addresses only; anything else is never read as a file. */
function webMedia(url: string | null | undefined): string | null {
  const kind = resolveImageSource(url).kind;
  return kind === "network" || kind === "video" ? url! : null;
}

function mediaItemsOf(action: TrainingPlanActionEntity): VideoOrPictureItem[] {
  const type = action.mediaType ?? VideoOrPictureType.picture;
  const items: VideoOrPictureItem[] = [];
  for (const m of action.cacheMedias) {
    const url = webMedia(m?.url);
    if (url) items.push(new VideoOrPictureItem(type, url));
  }
  return items;
}

function Header({ title, ward }: { title: string; ward: boolean }) {
  return (
    <h2 style={{ display: "flex", alignItems: "center", margin: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>
      {ward && <span aria-hidden="true" style={{ width: 2, height: 14, marginRight: 4, background: "#258C3C" }} />}
      {title}
    </h2>
  );
}

function BodyText({ text }: { text: string | null | undefined }) {
  return <p style={{ margin: 0, padding: "12px 0 12px 4px", fontSize: fontSize(12), color: kitColors.text, whiteSpace: "pre-wrap", wordBreak: "break-word" }}>{text ?? ""}</p>;
}

export interface OneActionDetailViewProps {
  action: TrainingPlanActionEntity;
  todayPlan: TrainingPlanActionSchedulingEntity | null;
  ward: boolean;
  /** False while another tab shows: playing videos pause and keep their place. */
  active: boolean;
}

export function OneActionDetailView({ action, todayPlan, ward, active }: OneActionDetailViewProps) {
  const [items] = useState(() => mediaItemsOf(action));
  useEffect(() => () => items.forEach((i) => i.dispose()), [items]);
  useEffect(() => {
    if (active) return;
    // The tab stays mounted, so its players and scroll position survive the switch.
    gLogger.debug("想要活着");
    for (const i of items) if (i.videoPlayerController?.value.isPlaying) void i.videoPlayerController.pause();
  }, [active, items]);

  const preview = (url: string) => {
    if (ward) return showImagesPreview([url]);
    const pictures = items.filter((i) => i.type === VideoOrPictureType.picture).map((i) => i.url);
    showImagesPreview(pictures, { initCurrentIndex: Math.max(0, pictures.indexOf(url)) });
  };

  const sections: [string, string | null | undefined][] = [["动作说明", action.actionInfo]];
  if (action.type === 0) {
    sections.push(["频率", `一天${todayPlan?.freq ?? "-"}次`], ["运动量", todayPlan ? todayPlan.desString : "-"]);
  }
  sections.push(["注意事项", action.notes]);

  return (
    <div data-testid="one-action-detail">
      {items.length > 0 && <VideoOrPictureView items={items} onPreview={preview} />}
      <div style={{ background: "#FFFFFF", margin: ward ? 0 : "0 12px", borderRadius: ward ? 0 : 8, padding: "12px 16px" }}>
        {sections.map(([title, text], i) => (
          <Fragment key={title}>
            <section aria-label={title}>
              <Header title={title} ward={ward} />
              <BodyText text={text} />
            </section>
            {!ward && i < sections.length - 1 && <div role="separator" style={{ height: 1, background: kitColors.divider, margin: "0 0 12px" }} />}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
