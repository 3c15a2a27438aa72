// The test build's media kit view (`?kit=media`): calendar, picture preview, picker sheet, crop
// editor, the carousel and the check-in player, inside the app's navigator.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { getImageSize } from "../../common/media/image_utils.ts";
import { push } from "../navigator/root_navigator.ts";
import { showImagesPreview } from "../image_preview/image_preview_page.tsx";
import { pickedFilePath } from "../../platform/file_picker/file_picker.ts";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { CommonAppBar } from "../common_app_bar/common_app_bar.tsx";
import { CommonButton } from "../common_button/common_button.tsx";
import { CommonDayCalendar } from "../common_day_calendar/common_day_calendar.tsx";
import { CommonImageView } from "../common_image_view/common_image_view.tsx";
import { ImageEditorPage } from "../image_editor_page/image_editor_page.tsx";
import { imagePickerDialog } from "../image_picker/image_picker_dialog.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { PlayerController } from "../video_player/player_controller.ts";
import { VideoPlayer } from "../video_player/video_player.tsx";
import { VideoPlayerController } from "../video_player/video_player_controller.ts";
import { VideoPlayerControls1 } from "../video_player_controls/video_player_controls.tsx";
import { VideoOrPictureItem } from "../video_or_picture_view/video_or_picture_item.ts";
import { VideoOrPictureView } from "../video_or_picture_view/video_or_picture_view.tsx";

/**
 * Absolute address of a demo file on the server that served the page: `media("demo_photo.jpg")` is
 * the page's origin followed by `/oss/demo/demo_photo.jpg`.
 */
const media = (name: string) => `${location.origin}/oss/demo/${name}`;
/**
 * The third entry is the first file again with a query added. That makes it a different string,
 * which matters because the thumbnails in KitMediaPage use the address as their React key.
 */
const pictures = [media("demo_photo.jpg"), media("demo_photo.png"), media("demo_photo.jpg?n=3")];

/**
 * The id ends up as `data-testid`, so it has to stay unique within the page for a test to find one
 * section.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ background: "#FFFFFF", marginTop: 8, padding: "8px 12px 12px" }}>
      <div style={{ fontSize: fontSize(13), color: kitColors.grey, marginBottom: 8 }}>{title}</div>
      {children}
    </section>
  );
}

const small = { padding: "6px 12px", borderRadius: 100 } as const;

function CalendarDemo() {
  // Built once per mount, so the calendar gets the same Map after a tap redraws this demo. A Map
  // compares Date keys by identity: a `get` with a newly made Date for the same day finds nothing.
  const events = useMemo(() => {
    const now = new Date();
    // Local midnight of day `d` in the current month, so the marked days fall in the current month
    // whenever the page is opened.
    const day = (d: number) => new Date(now.getFullYear(), now.getMonth(), d);
    return new Map<Date, string[]>([
      [day(3), ["打卡"]],
      [day(8), ["打卡", "训练"]],
      [day(12), ["1", "2", "3", "4", "5", "6"]],
    ]);
  }, []);
  // Empty until a day is tapped. `getMonth()` counts from 0, hence the `+ 1` below: for 5 March it
  // returns 2 and the text reads 3月5日.
  const [picked, setPicked] = useState("");
  return (
    <>
      <CommonDayCalendar
        calendarFormat="month"
        availableCalendarFormats={{ month: "月视图" }}
        events={events}
        onDaySelected={(day) => setPicked(`${day.getMonth() + 1}月${day.getDate()}日`)}
      />
      <span data-testid="calendar-picked">{picked}</span>
    </>
  );
}

function PickerDemo() {
  // Three states: null before the first pick shows nothing, undefined after a dialog that gave no
  // result shows "无", and an array shows the picked paths as JSON.
  const [paths, setPaths] = useState<string[] | undefined | null>(null);
  const [sizes, setSizes] = useState("");
  const pick = async () => {
    const result = await imagePickerDialog({ maxPic: 2 });
    // Set before measuring, so the paths and thumbnails appear without waiting for the sizes.
    setPaths(result);
    // `Promise.all` keeps the order of the paths, so the nth size belongs to the nth picture. An
    // undefined result becomes an empty list and the sizes text becomes empty. Two pictures could
    // give `640×480,100×100`.
    const measured = await Promise.all((result ?? []).map((p) => getImageSize(p)));
    setSizes(measured.map((s) => `${s.width}×${s.height}`).join(","));
  };
  return (
    <>
      <CommonButton onPressed={() => void pick()} {...small}>
        选择图片
      </CommonButton>
      <div data-testid="picker-result" style={{ fontSize: fontSize(12), wordBreak: "break-all" }}>
        {paths === null ? "" : JSON.stringify(paths ?? "无")}
      </div>
      <div data-testid="picker-sizes">{sizes}</div>
      <div style={{ display: "flex", gap: 8 }}>
        {(paths ?? []).map((p) => (
          <CommonImageView key={p} url={p} width={84} height={84} />
        ))}
      </div>
    </>
  );
}

function EditorDemo() {
  // Null means the editor has not returned yet. An object with an empty path means it closed
  // without a picture, and then no thumbnail is drawn.
  const [result, setResult] = useState<{ path: string; size: string } | null>(null);
  const edit = async () => {
    const res = await fetch(media("demo_photo.jpg"));
    // The editor is given a file from the temporary directory instead of an address, so the
    // fetched bytes are stored there first.
    const file = temporaryDirectory.write(pickedFilePath(temporaryDirectory, "demo_photo.jpg"), await res.blob());
    // Waits until the pushed page hands back its result, which is taken as the path of the cropped
    // picture. The single ratio of 1 asks for a square.
    const path = await push<string>(<ImageEditorPage file={file} aspectRatios={[{ value: 1 }]} />);
    // Without a path there is nothing to measure, so this returns before `getImageSize`.
    if (!path) return setResult({ path: "", size: "" });
    const size = await getImageSize(path);
    setResult({ path, size: `${size.width}×${size.height}` });
  };
  return (
    <>
      <CommonButton onPressed={() => void edit()} {...small}>
        裁剪示例图片
      </CommonButton>
      <div data-testid="editor-result" style={{ fontSize: fontSize(12), wordBreak: "break-all" }}>
        {result && `${result.size} ${result.path}`}
      </div>
      {result?.path && <CommonImageView url={result.path} width={84} height={84} />}
    </>
  );
}

function CarouselDemo() {
  // Kept for the life of the demo, because the items have to be disposed later. In this list type
  // 0 goes with the clip and type 1 with the pictures.
  const items = useMemo(
    () => [new VideoOrPictureItem(0, media("demo_clip.webm")), new VideoOrPictureItem(1, pictures[0]!), new VideoOrPictureItem(1, pictures[1]!)],
    [],
  );
  // `items` keeps its identity, so this cleanup runs when the demo goes away and not on a redraw.
  useEffect(() => () => items.forEach((i) => i.dispose()), [items]);
  // The preview shows pictures without the clip, so its positions differ from the carousel's. The
  // second picture is item 2 in the carousel but index 1 here, which is why the start index is
  // looked up by address.
  const shown = items.filter((i) => i.type === 1).map((i) => i.url);
  return <VideoOrPictureView items={items} onPreview={(url) => showImagesPreview(shown, { initCurrentIndex: shown.indexOf(url) })} />;
}

function Player1Demo() {
  // Memoized because a redraw would otherwise build another controller and leave the running one
  // behind.
  const player = useMemo(
    () =>
      new PlayerController(VideoPlayerController.network(media("demo_clip.webm")), {
        autoInitialize: true,
        showControlsOnInitialize: true,
        customControls: VideoPlayerControls1,
        portraitAfterFullScreen: true,
      }),
    [],
  );
  // This demo created the inner video controller, so it also disposes it on unmount.
  useEffect(() => () => player.videoPlayerController.dispose(), [player]);
  return (
    <div style={{ width: "100%", aspectRatio: "16 / 9" }}>
      <VideoPlayer controller={player} />
    </div>
  );
}

/**
 * The bar keeps its height while `main` takes the rest and scrolls. `height: 100%` needs a parent
 * with a definite height. A tapped thumbnail passes its own index, so the preview opens at that
 * picture.
 */
export function KitMediaPage() {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      <CommonAppBar title="媒体组件" />
      <main data-testid="media-scroll" style={{ flex: "1 1 auto", overflowY: "auto", paddingBottom: 24 }}>
        <Section id="calendar" title="日历">
          <CalendarDemo />
        </Section>
        <Section id="preview" title="图片预览">
          <div style={{ display: "flex", gap: 8 }}>
            {pictures.map((url, i) => (
              <span key={url} data-testid={`preview-thumb-${i}`} onClick={() => showImagesPreview(pictures, { initCurrentIndex: i })}>
                <CommonImageView url={url} width={84} height={84} borderRadius={4} />
              </span>
            ))}
          </div>
        </Section>
        <Section id="picker" title="图片选择">
          <PickerDemo />
        </Section>
        <Section id="editor" title="图片裁剪">
          <EditorDemo />
        </Section>
        <Section id="carousel" title="视频或图片">
          <CarouselDemo />
        </Section>
        <Section id="player1" title="打卡视频">
          <Player1Demo />
        </Section>
      </main>
    </div>
  );
}
