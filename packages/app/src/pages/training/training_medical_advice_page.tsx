// "医嘱详情": the order with its usage, its notice, its guidance video and, for an acupoint order, the
// acupoints with their notes and pictures.
import type { TrainingMoItemEntity } from "@mendora/api-sdk";
import { useEffect, useState, type ReactNode } from "react";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { resolveImageSource } from "../../ui/common_image_view/image_source.ts";
import { showImagesPreview } from "../../ui/image_preview/image_preview_page.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { VideoOrPictureItem, VideoOrPictureType } from "../../ui/video_or_picture_view/video_or_picture_item.ts";
import { VideoOrPictureView } from "../../ui/video_or_picture_view/video_or_picture_view.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { useVM } from "../use_vm.ts";
import { medicalAdviceUsage } from "../shared/training_plan/medical_advice_display.ts";
import { acuPointPictureSide, TrainingMedicalAdvicePageVM } from "./training_medical_advice_page_vm.ts";
import { TreatmentGuidelinesPage } from "./treatment_guidelines_page.tsx";

/**
 * Body text shared by the usage line, the notice's hint and an acupoint's remark.
 */
const grey = { color: kitColors.grey, fontSize: fontSize(14), lineHeight: 1.6 } as const;

/**
 * A white block under a heading; the title also names the region for assistive technology. Without
 * children only the heading is left, which happens for a video address that webMedia turns down.
 */
function Section({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <section data-testid={testId} aria-label={title} style={{ background: "#FFFFFF", padding: "0 16px 12px", marginBottom: 8 }}>
      <h2 style={{ margin: 0, padding: "12px 0 8px", fontSize: fontSize(16), fontWeight: 600, color: kitColors.text }}>{title}</h2>
      {children}
    </section>
  );
}

/** A server media address the app may load: a web address only, never a local file. */
function webMedia(url: string | null | undefined): string | null {
  // The kind decides, not the mere presence of an address: "network" and "video" pass the address
  // through unchanged, and every other kind becomes null. The non-null assertion relies on a
  // missing address never resolving to one of those two kinds.
  const kind = resolveImageSource(url).kind;
  return kind === "network" || kind === "video" ? url! : null;
}

/**
 * Plays one address. The media item is made by the state initializer, so it is built once per
 * mount and kept over re-renders; another address needs a new mount to take effect.
 */
function GuidanceVideo({ url }: { url: string }) {
  const [item] = useState(() => new VideoOrPictureItem(VideoOrPictureType.video, url));
  // The component made the item, so it also disposes of it when it unmounts.
  useEffect(() => () => item.dispose(), [item]);
  return <VideoOrPictureView items={[item]} />;
}

/**
 * The acupoint chips, and below them the remark and pictures of the selected one. A tap on a chip
 * goes to the view model's select, whose refresh brings the new position back through useVM; a tap
 * on a picture goes to openPicture with its address.
 */
function AcuPoints({ vm }: { vm: TrainingMedicalAdvicePageVM }) {
  const selected = useVM(vm, (v) => v.selected);
  // This list has its null entries filtered out, and selectedDetail indexes the same filtered
  // list. A chip's index can therefore be handed to select as it is; indexes into the item's raw
  // list could point at another acupoint.
  const details = vm.details;
  // Null when nothing is selected, as with an order without acupoints; the block under the chips
  // is then left out.
  const detail = vm.selectedDetail;
  // Measured at each render. The 48 taken off the width matches the section's 16 px padding on
  // both sides plus two 8 px gaps: at 390 px a side is 114, and 3 × 114 + 16 fills the 358 px left
  // inside the padding.
  const side = acuPointPictureSide(document.documentElement.clientWidth);
  return (
    <>
      <div role="radiogroup" aria-label="穴位" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {details.map((d, i) => {
          // Drives both the checked state for assistive technology and the inverted colours, so
          // the two cannot disagree.
          const on = i === selected;
          return (
            <button
              key={d.id ?? i}
              type="button"
              role="radio"
              aria-checked={on}
              data-testid="acupoint-chip"
              onClick={() => vm.select(i)}
              style={{
                minHeight: 44,
                minWidth: 44,
                padding: "0 14px",
                borderRadius: 22,
                border: `1px solid ${kitColors.primary}`,
                background: on ? kitColors.primary : "#FFFFFF",
                color: on ? "#FFFFFF" : kitColors.primary,
                fontSize: fontSize(13),
                cursor: "pointer",
              }}
            >
              {d.name ?? ""}
            </button>
          );
        })}
      </div>
      {detail && (
        <div data-testid="acupoint-detail" style={{ paddingTop: 8 }}>
          {detail.remark !== null && <div style={grey}>{detail.remark}</div>}
          {detail.acuPointImg && (
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8, paddingTop: 8 }}>
              {detail.acuPointImg.map((url, i) => (
                <button
                  key={i}
                  type="button"
                  aria-label={`${detail.name ?? "穴位"}图片${i + 1}`}
                  data-testid="acupoint-picture"
                  onClick={() => vm.openPicture(url)}
                  style={{ width: side, height: side, padding: 0, border: 0, background: "transparent", cursor: "pointer" }}
                >
                  <CommonImageView url={url} width={side} height={side} />
                </button>
              ))}
            </div>
          )}
        </div>
      )}
    </>
  );
}

/**
 * Lays out the sections for one order. The order section is there for every item; the notice, the
 * video and the acupoints each depend on a field of the item, and the acupoints need moItemMethod
 * to be 1, whether or not the item has details.
 */
export function TrainingMedicalAdvicePage({ item }: { item: TrainingMoItemEntity }) {
  // Made once per mounted page, so the selection outlives re-renders. The small adapter turns the
  // view model's plain index into the preview's initCurrentIndex option.
  const [vm] = useState(
    () => new TrainingMedicalAdvicePageVM({ item, showImagesPreview: (images, index) => showImagesPreview(images, { initCurrentIndex: index }) }),
  );
  // The page owns the view model and disposes of it on unmount.
  useEffect(() => () => vm.dispose(), [vm]);
  // Null or empty hides the notice section; blanks alone still show it. The text is not rendered
  // here but handed as HTML to the guidelines page when the button is tapped.
  const remark = item.remark;
  const video = item.videoUrl;
  // The video section depends on the address being non-empty, the player on it being a web
  // address. A non-empty address of another kind therefore shows the heading with nothing under
  // it.
  const playable = webMedia(video);
  return (
    <>
      {buildAppBar("医嘱详情")}
      <div data-testid="medical-advice-page" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#F5F6F7" }}>
        <Section title="医嘱" testId="medical-advice-order">
          <div style={grey}>{`${item.moItemName ?? ""} ${medicalAdviceUsage(item)}`}</div>
        </Section>
        {remark !== null && remark !== "" && (
          <Section title="治疗须知" testId="medical-advice-guidelines">
            <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
              <div style={{ ...grey, flex: "1 1 auto" }}>为了达到最佳治疗效果，确保治疗安全，请您仔细阅读治疗注意事项</div>
              <button
                type="button"
                onClick={() => void navGKey.push(<TreatmentGuidelinesPage html={remark} />, { name: "/treatmentGuidelines" })}
                style={{ flex: "0 0 auto", minHeight: 44, padding: "0 4px", border: 0, background: "transparent", color: "#0091FF", fontSize: fontSize(14), cursor: "pointer" }}
              >
                点击查看&gt;
              </button>
            </div>
          </Section>
        )}
        {video !== null && video !== "" && (
          <Section title="视频指导" testId="medical-advice-video">
            {playable ? <GuidanceVideo url={playable} /> : null}
          </Section>
        )}
        {item.moItemMethod === 1 && (
          <Section title="穴位" testId="medical-advice-acupoints">
            <AcuPoints vm={vm} />
          </Section>
        )}
      </div>
    </>
  );
}
