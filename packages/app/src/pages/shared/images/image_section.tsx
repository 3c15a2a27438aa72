// The photo grid of the record and report forms: a thumbnail per attachment with its delete badge,
// and the add tile while there is room.
import type { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { kitColors } from "../../../ui/kit_style/kit_style.ts";
import { MAX_ATTACHMENTS } from "./image_attachments.ts";

export interface ImageSectionProps {
  files: readonly SelectedUploadFile[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  onPreview: (urls: string[], index: number) => void;
  /** Whether the badge of `index` is grey (an image the patient may not delete); red otherwise. */
  greyBadge?: (index: number) => boolean;
  /** The most tiles before the add tile goes. */
  max?: number;
  /** Shows and previews the picked file even once it is stored, so a tile does not load again. */
  localFirst?: boolean;
}

const tileStyle = {
  position: "absolute",
  left: 0,
  bottom: 0,
  width: 84,
  height: 84,
  boxSizing: "border-box",
  background: "#FFFFFF",
  border: "1px solid #EEEEEE",
  borderRadius: 3,
  overflow: "hidden",
} as const;

/** The tile that opens the picker. */
function AddImageButton({ onAdd }: { onAdd: () => void }) {
  return (
    <div style={{ position: "relative", width: 96, height: 96 }}>
      <InkWell aria-label="添加图片" onTap={onAdd} style={{ ...tileStyle, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span aria-hidden="true" style={{ fontSize: 28, lineHeight: 1, color: "rgba(0, 0, 0, 0.5)" }}>
          +
        </span>
      </InkWell>
    </div>
  );
}

export function ImageSection({ files, onAdd, onRemove, onPreview, greyBadge, max = MAX_ATTACHMENTS, localFirst = false }: ImageSectionProps) {
  const urls = files.map((f) => (localFirst ? (f.filePath ?? f.displayPath) : f.displayPath) ?? "");
  return (
    <div data-testid="image-section" style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: "0 15px" }}>
      {files.map((file, i) => (
        <div key={i} data-testid="image-thumbnail" style={{ position: "relative", width: 96, height: 96 }}>
          <InkWell aria-label={`查看图片${i + 1}`} onTap={() => onPreview(urls, i)} style={tileStyle}>
            <CommonImageView url={urls[i]} width={82} height={82} fit="cover" />
          </InkWell>
          <InkWell
            aria-label={`删除图片${i + 1}`}
            onTap={() => onRemove(i)}
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              width: 22,
              height: 22,
              borderRadius: 11,
              background: greyBadge?.(i) ? kitColors.grey : kitColors.red,
              color: "#FFFFFF",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 16,
              lineHeight: 1,
            }}
          >
            <span aria-hidden="true">✕</span>
          </InkWell>
        </div>
      ))}
      {files.length < max && <AddImageButton onAdd={onAdd} />}
    </div>
  );
}
