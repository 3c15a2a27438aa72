import { SpinLoading } from "antd-mobile";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { v1 as uuidv1 } from "uuid";
import { cropImageData, type CropEditorState } from "../../common/media/crop_editor_helper.ts";
import { gLogger, stackOf } from "../../common/logger/logger.ts";
import { navGKey } from "../navigator/root_navigator.ts";
import { useNavEntry } from "../navigator/nav_entry_context.ts";
import { dismissLoading, showLoading } from "../overlay_hosts/loading_overlay.ts";
import { showToast } from "../overlay_hosts/toast.ts";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { ActionButton } from "../action_button/action_button.tsx";
import { CommonAppBar } from "../common_app_bar/common_app_bar.tsx";
import { PlaceholderView } from "../common_image_view/image_box.tsx";
import { kitColors } from "../kit_style/kit_style.ts";
import { MaterialIcon } from "../material_icon/material_icon.tsx";
import { saveImageToDisk } from "./save_image.ts";

/** A crop frame's width divided by its height; absent a free frame, 0 the picture's own ratio. */
export interface AspectRatioItem {
  value?: number | null;
}

export interface ImageEditorPageProps {
  /** The picture to edit: a file in the temporary directory. */
  file: string;
  /** The frame keeps the first ratio; the page offers no other. Must not be empty. */
  aspectRatios: readonly AspectRatioItem[];
}

const maxZoom = 2;
const frameMargin = 20;
const handleLength = 30;
const handleThickness = 5;
const lineThickness = 0.6;
// The editor's standard colours: corners in the theme's primary colour, lines in translucent white.
const cornerColor = kitColors.primary;
const lineColor = "rgba(255, 255, 255, 0.7)";

/** The corner handles over the crop frame, which the cropper keeps centred in its area. */
function CornerHandles({ width, height }: { width: number; height: number }) {
  const bar = (style: CSSProperties) => <span style={{ position: "absolute", background: cornerColor, ...style }} />;
  const h = { width: handleLength, height: handleThickness };
  const v = { width: handleThickness, height: handleLength };
  const o = -handleThickness;
  return (
    <div
      data-testid="crop-handles"
      style={{ position: "absolute", left: "50%", top: "50%", width, height, marginLeft: -width / 2, marginTop: -height / 2, pointerEvents: "none" }}
    >
      {bar({ left: o, top: o, ...h })}
      {bar({ left: o, top: o, ...v })}
      {bar({ right: o, top: o, ...h })}
      {bar({ right: o, top: o, ...v })}
      {bar({ left: o, bottom: o, ...h })}
      {bar({ left: o, bottom: o, ...v })}
      {bar({ right: o, bottom: o, ...h })}
      {bar({ right: o, bottom: o, ...v })}
    </div>
  );
}

/** What the crop frame's ratio is for `item` and a picture of `natural` size. */
export function cropAspect(item: AspectRatioItem | undefined, natural: { width: number; height: number } | null): number {
  const own = natural && natural.width > 0 && natural.height > 0 ? natural.width / natural.height : 1;
  const value = item?.value;
  // The cropper has no free frame: a free one starts as the picture's own.
  return value === null || value === undefined || value === 0 ? own : value;
}

/**
 * Cuts a picture to a fixed ratio: the picture zooms (up to 2×) and moves under a frame with a
 * half-black mask around it; done crops, saves a JPEG in the temporary directory and closes the
 * page with its path.
 */
export function ImageEditorPage({ file, aspectRatios }: ImageEditorPageProps) {
  const entry = useNavEntry();
  const [url] = useState(() => temporaryDirectory.urlOf(file));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const [interacting, setInteracting] = useState(false);
  const raw = useRef<Uint8Array | null>(null);
  const area = useRef<Area | null>(null);
  const busy = useRef(false);
  const closed = useRef(false);

  useEffect(() => {
    const blob = temporaryDirectory.read(file);
    if (!blob) return;
    let live = true;
    void blob.arrayBuffer().then((b) => {
      if (live) raw.current = new Uint8Array(b);
    });
    return () => {
      live = false;
    };
  }, [file]);

  const editorState = (): CropEditorState | null => {
    const a = area.current;
    if (!a || !raw.current) return null;
    return {
      cropRect: { left: a.x, top: a.y, right: a.x + a.width, bottom: a.y + a.height },
      rawImageData: raw.current,
      editAction: { needCrop: true, hasRotateAngle: false, rotateAngle: 0 },
    };
  };

  const cropImage = async () => {
    if (busy.current || closed.current) return;
    busy.current = true;
    showLoading({ status: "图片处理中 ..." });
    let saved: string | undefined;
    try {
      const bytes = await cropImageData(editorState());
      saved = saveImageToDisk(new Uint8Array(bytes), uuidv1());
    } catch (e) {
      gLogger.error("图片裁剪失败", e, stackOf(e));
    }
    busy.current = false;
    dismissLoading();
    if (!saved) {
      showToast("操作失败");
      return;
    }
    closed.current = true;
    if (entry) navGKey.close(entry, saved);
  };

  return (
    <div data-testid="image-editor" style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", height: "100%", background: "#333333" }}>
      <CommonAppBar
        title="图片编辑"
        actions={[
          <ActionButton key="done" aria-label="完成" onTap={() => void cropImage()}>
            {/* Drawn in the bar's text colour: white would vanish on the white bar. */}
            <MaterialIcon name="done" color={kitColors.text} />
          </ActionButton>,
        ]}
      />
      <div style={{ position: "relative", flex: "1 1 auto", overflow: "hidden" }}>
        <div style={{ position: "absolute", inset: frameMargin }}>
          {url && (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              minZoom={1}
              maxZoom={maxZoom}
              zoomSpeed={1}
              aspect={cropAspect(aspectRatios[0], natural)}
              objectFit="contain"
              showGrid={interacting}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_percent, pixels) => (area.current = pixels)}
              onCropSizeChange={setFrame}
              onMediaLoaded={(m) => setNatural({ width: m.naturalWidth, height: m.naturalHeight })}
              onInteractionStart={() => setInteracting(true)}
              onInteractionEnd={() => setInteracting(false)}
              // The frame takes the focus and moves the picture with the arrow keys: it says what it is.
              cropperProps={{ role: "group", "aria-label": "裁剪框，可用方向键移动图片" }}
              style={{
                // The picture may be moved into the margin; the mask covers it there too.
                containerStyle: { overflow: "visible" },
                cropAreaStyle: { border: `${lineThickness}px solid ${lineColor}`, color: "rgba(0, 0, 0, 0.5)" },
              }}
            />
          )}
          {frame && natural && <CornerHandles width={frame.width} height={frame.height} />}
        </div>
        {!natural && (
          <div data-testid="image-editor-loading" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
            {url ? <SpinLoading color="#FFFFFF" /> : <PlaceholderView width={120} height={120} fit="contain" />}
          </div>
        )}
      </div>
    </div>
  );
}
