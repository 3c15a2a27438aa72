// The scroll layouts, the loading indicator and the phone-service layers (`?kit=scroll`), for the
// browser tests. `&demo=` picks one: hovering (three sections), rows2000, chat, tabs, loading,
// services.
import { useMemo, useRef, useState, type ReactNode } from "react";
import { CacheForApp } from "../../modules/cache/cache_service.ts";
import type { LocationModel } from "../../modules/location/location_model.ts";
import { LocationService } from "../../modules/location/location_service.ts";
import { createLocationClient } from "../../platform/location/location.ts";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { AndroidBackDesktop } from "../android_back_desktop/android_back_desktop.ts";
import { CommonTabBar } from "../common_tab_bar/common_tab_bar.tsx";
import { ExpandedViewport } from "../expanded_viewport/expanded_viewport.tsx";
import { HoveringHeaderList } from "../hovering_header_list/hovering_header_list.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { Loading } from "../loading/loading.tsx";
import { NotificationSetting } from "../notification_setting/notification_setting.ts";
import type { SectionIndexPath } from "../section_list/section_index_path.ts";
import { StickyTabBarDelegate } from "../sticky_tab_bar_delegate/sticky_tab_bar_delegate.tsx";

/**
 * A new demo needs three edits: a member here, an entry in `demos` and a case in KitScrollPage.
 * The compiler does not notice an entry left out of `demos`; that name would then open the
 * hovering list.
 */
export type KitScrollDemo = "hovering" | "rows2000" | "chat" | "tabs" | "loading" | "services";

const demos: readonly KitScrollDemo[] = ["hovering", "rows2000", "chat", "tabs", "loading", "services"];

/** Which demo `&demo=` asks for; the hovering list by default. */
export function kitScrollDemo(search: string): KitScrollDemo {
  // The cast proves nothing about the value. The `includes` check on the next line is what makes
  // the returned type true.
  const demo = new URLSearchParams(search).get("demo") as KitScrollDemo | null;
  // A missing, empty or unknown name ends up as "hovering".
  return demo && demos.includes(demo) ? demo : "hovering";
}

const button = { padding: "4px 10px", fontSize: fontSize(13), border: `1px solid ${kitColors.primary}`, background: "#FFFFFF", color: kitColors.primary, borderRadius: 4 };

/**
 * The bar keeps its height, at least 44 px, and wraps when its buttons need more room. The content
 * takes the rest; `minHeight: 0` lets it be smaller than what it holds, so a list scrolls inside
 * it instead of stretching the page.
 */
function Page({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      <div style={{ flex: "none", minHeight: 44, display: "flex", alignItems: "center", flexWrap: "wrap", gap: 8, padding: "6px 12px", boxSizing: "border-box", background: "#FFFFFF", borderBottom: `1px solid ${kitColors.divider}`, fontSize: fontSize(13), color: kitColors.text }}>
        {bar}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Indexed modulo 3 by the builders, so a list with more than three sections would repeat the
 * titles.
 */
const sectionTitles = ["医生", "治疗师", "护士"];
const avatarColors = ["#29B7A3", "#7FD3C7", "#F5A623", "#5B8FF9", "#C3E8E2"];
/**
 * The three height functions stand outside the component, so the list gets the same functions at
 * each render. They are constants here; the row and separator builders draw with the height the
 * list passes back to them.
 */
const headerHeight = (_s: number) => 40;
const rowHeight = (_p: SectionIndexPath) => 60;
/**
 * Ignores whether the row is the section's last, so the last separator is as high as the others.
 */
const separatorHeight = (_p: SectionIndexPath, _isLast: boolean) => 1;

/** A fans-page-like list: three sections of people, separators 1 high. */
function HoveringDemo({ itemCounts }: { itemCounts: readonly number[] }) {
  // Both written straight into the page, so following the scroll does not draw the list again.
  const tops = useRef<boolean[]>([]);
  // The JSX text of this span does not change between renders, so React has no reason to overwrite
  // what the callback writes into it.
  const topText = useRef<HTMLSpanElement>(null);
  // Starts at "0 / 0" and then holds the rounded offset and maximum: an offset of 120.4 out of
  // 2400 reads "120 / 2400".
  const offset = useRef<HTMLSpanElement>(null);
  return (
    <Page
      bar={
        <>
          <span data-testid="top-changes" ref={topText}>
            顶部：
          </span>
          <span data-testid="offset" ref={offset} data-offset="0 / 0" />
        </>
      }
    >
      <HoveringHeaderList
        data-testid="hovering-list"
        itemCounts={itemCounts}
        headerHeightForSection={headerHeight}
        itemHeightForIndexPath={rowHeight}
        separatorHeightForIndexPath={separatorHeight}
        sectionHeaderBuilder={(s) => (
          <div data-testid={`header-${s}`} style={{ height: "100%", display: "flex", alignItems: "center", padding: "0 15px", background: "#F0F7F6", color: kitColors.grey, fontSize: fontSize(13) }}>
            {sectionTitles[s % 3]}（{itemCounts[s]}）
          </div>
        )}
        itemBuilder={(p, h) => (
          <div style={{ height: h, display: "flex", alignItems: "center", gap: 10, padding: "0 15px", background: "#FFFFFF" }}>
            <div style={{ width: 36, height: 36, borderRadius: 18, background: avatarColors[p.index % avatarColors.length] }} />
            <span style={{ fontSize: fontSize(15), color: kitColors.text }}>
              {sectionTitles[p.section % 3]} {p.index + 1}
            </span>
          </div>
        )}
        separatorBuilder={(_p, h) => <div style={{ height: h, marginLeft: 15, background: kitColors.divider }} />}
        onTopChanged={(atTop) => {
          // Appends instead of replacing, so the whole order of changes can be read: false and
          // then true gives 顶部：false,true.
          tops.current.push(atTop);
          if (topText.current) topText.current.textContent = `顶部：${tops.current.join(",")}`;
        }}
        onOffsetChanged={(o, max) => {
          // An attribute, not text: following the offset should cost no layout.
          offset.current?.setAttribute("data-offset", `${Math.round(o)} / ${Math.round(max)}`);
        }}
      />
    </Page>
  );
}

interface ChatMessage {
  /**
   * Also the React key, so it must be unique in the list. Its remainder by 2 picks the side and
   * colour of the bubble.
   */
  id: number;
  text: string;
}

/**
 * Every third id gets a longer text, so the rows can differ in height: 1002 is divisible by 3 and
 * gets the long one, 1000 and 1001 the short one.
 */
const message = (id: number): ChatMessage => ({ id, text: id % 3 === 0 ? `第 ${id} 条消息：今天的训练完成了吗？记得按时打卡。` : `第 ${id} 条消息` });

/** A conversation that can be replaced by 3 or 100 messages, and grow by 20 older ones at its top. */
function ChatDemo() {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // Id of the oldest message on show, from which older ones are numbered downwards. The drawing
  // does not use it, so a ref is enough.
  const oldest = useRef(0);
  const show = (n: number) => {
    // Goes back to 1000 together with the new list, so that older messages join on without a gap.
    // `show(3)` gives ids 1000, 1001 and 1002.
    oldest.current = 1000;
    setMessages(Array.from({ length: n }, (_, i) => message(1000 + i)));
  };
  const prepend = () => {
    // From 1000 the first press adds 980 to 999 and the next one 960 to 979, so ids stay unique
    // and ascending. Pressed before any `show`, it counts from 0 and adds -20 to -1.
    const from = oldest.current - 20;
    oldest.current = from;
    // Builds on the latest list, and `from` is fixed for this press, so two quick presses add two
    // separate blocks. The messages already shown keep their keys and thus their elements.
    setMessages((m) => [...Array.from({ length: 20 }, (_, i) => message(from + i)), ...m]);
  };
  return (
    <Page
      bar={
        <>
          <button style={button} onClick={() => show(0)}>
            清空
          </button>
          <button style={button} onClick={() => show(3)}>
            3条
          </button>
          <button style={button} onClick={() => show(100)}>
            100条
          </button>
          <button style={button} onClick={prepend}>
            加载更早20条
          </button>
        </>
      }
    >
      <ExpandedViewport data-testid="chat">
        {messages.map((m) => (
          <div key={m.id} data-message={m.id} style={{ display: "flex", padding: "8px 12px" }}>
            <div style={{ maxWidth: "70%", padding: "8px 12px", borderRadius: 8, background: m.id % 2 ? "#FFFFFF" : "#D8F3EF", fontSize: fontSize(15), color: kitColors.text, marginLeft: m.id % 2 ? 0 : "auto" }}>
              {m.text}
            </div>
          </div>
        ))}
      </ExpandedViewport>
    </Page>
  );
}

/** The training plan page's layout: a card, then the tab bar pinned with 8 px above and below, then a long list. */
function TabsDemo() {
  // Switching changes the word in each row and nothing else. The 40 rows keep their keys, so the
  // scroller's content is updated in place, not rebuilt. At 56 px each they come to 2240 px,
  // enough to scroll the card away and leave the tab bar pinned.
  const [tab, setTab] = useState(0);
  return (
    <Page bar={<span>训练计划</span>}>
      <div data-testid="tabs-scroller" style={{ height: "100%", overflowY: "auto" }}>
        <div style={{ height: 160, margin: 12, borderRadius: 8, background: kitColors.primary, color: "#FFFFFF", padding: 16, boxSizing: "border-box" }}>今日训练</div>
        <StickyTabBarDelegate data-testid="sticky-tabs" style={{ padding: "8px 0" }} tabBar={<CommonTabBar titles={["居家计划", "病房计划"]} index={tab} onChange={setTab} />} />
        {Array.from({ length: 40 }, (_, i) => (
          <div key={i} style={{ height: 56, display: "flex", alignItems: "center", padding: "0 15px", background: "#FFFFFF", borderBottom: `1px solid ${kitColors.divider}` }}>
            {tab === 0 ? "居家" : "病房"}训练动作 {i + 1}
          </div>
        ))}
      </div>
    </Page>
  );
}

/** The voice-input dialog's indicator, which can be taken away. */
function LoadingDemo() {
  // False removes Loading from the tree instead of hiding it, so each toggle really unmounts or
  // mounts the indicator.
  const [shown, setShown] = useState(true);
  return (
    <Page
      bar={
        <button style={button} data-testid="toggle-loading" onClick={() => setShown((s) => !s)}>
          {shown ? "移除" : "显示"}
        </button>
      }
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, paddingTop: 120 }}>
        <div style={{ fontSize: fontSize(17), color: kitColors.text }}>请说话</div>
        {shown && <Loading data-testid="loading" size={50} color={kitColors.primary} />}
      </div>
    </Page>
  );
}

/**
 * The first item of each pair is the key that `put` writes under. A result stored under a key not
 * listed here would not be drawn.
 */
const serviceLines = [
  ["location", "定位"],
  ["cache", "缓存"],
  ["desktop", "回到桌面"],
  ["notification", "通知设置"],
] as const;

function ServicesDemo() {
  const [lines, setLines] = useState<Record<string, string>>({});
  // Merges into the latest lines, because the results arrive at different times; spreading the
  // `lines` of an older render could drop a result that came in between.
  const put = (key: string, value: string) => setLines((l) => ({ ...l, [key]: value }));
  // The service of the last press, null before the first one. It is kept so that the next press
  // can dispose it.
  const service = useRef<LocationService | null>(null);
  const locate = () => {
    // Ends the former service before another takes its place in the ref.
    service.current?.dispose();
    // `s` is held apart from the ref so that the listener below stops its own service, even if a
    // later press has replaced the one in the ref.
    const s = (service.current = new LocationService(createLocationClient(new URL("/geocode/reverse", location.origin).toString())));
    // Subscribed before `startLocation`, so a result that arrives early is not missed.
    s.onLocationChanged.listen((m: LocationModel) => {
      // Compares with undefined instead of testing for truth, so an error code of 0 would still be
      // shown as a failure. The service is stopped after this first result, whether it is a place
      // or an error.
      put("location", m.errorCode !== undefined ? `定位失败 ${m.errorCode}：${m.errorInfo ?? ""}` : `${m.province}${m.city}${m.district} ${m.adCode} ${m.latitude},${m.longitude}`);
      s.stopLocation();
    });
    // The returned value tells whether locating began, and picks the text shown until a result
    // replaces it.
    put("location", s.startLocation() ? "定位中" : "未开始");
  };
  // A state initializer runs once per mount, so the three services survive the redraw that each
  // `put` causes.
  const [services] = useState(() => ({ cache: new CacheForApp(), desktop: new AndroidBackDesktop(), notification: new NotificationSetting() }));
  // Returns a promise, so other actions can end with it. Clearing awaits `clearCache` first and
  // measures afterwards; the other way round the line would show the size from before.
  const measure = async () => put("cache", await services.cache.getCacheSize());
  // The labels double as React keys and must differ. A rejected notification request is turned
  // into text by the second handler of `then`, so the page shows either the answer or the error's
  // message.
  const actions: Array<[string, () => void | Promise<void>]> = [
    ["定位", locate],
    [
      "写入缓存",
      () => {
        // Together with the next write this asks for 2048 + 1024 = 3072 bytes, at two folder
        // depths, before the size is measured.
        temporaryDirectory.write(temporaryDirectory.pathOf("kit/a.jpg"), new Uint8Array(2048));
        temporaryDirectory.write(temporaryDirectory.pathOf("kit/video/b.mp4"), new Uint8Array(1024));
        return measure();
      },
    ],
    ["缓存大小", measure],
    ["清除缓存", async () => (await services.cache.clearCache(), measure())],
    ["回到桌面", async () => put("desktop", String(await services.desktop.backToDesktop()))],
    ["通知设置", () => services.notification.openNotificationSettingPage().then((ok) => put("notification", String(ok)), (e: unknown) => put("notification", e instanceof Error ? e.message : String(e)))],
  ];
  return (
    <Page
      bar={actions.map(([label, run]) => (
        <button key={label} style={button} onClick={() => void run()}>
          {label}
        </button>
      ))}
    >
      <dl style={{ margin: 0, padding: 15, background: "#FFFFFF", fontSize: fontSize(14), color: kitColors.text }}>
        {serviceLines.map(([key, label]) => (
          <div key={key} style={{ display: "flex", gap: 8, padding: "6px 0" }}>
            <dt style={{ color: kitColors.grey, width: 90 }}>{label}</dt>
            <dd data-testid={`service-${key}`} style={{ margin: 0 }}>
              {lines[key] ?? ""}
            </dd>
          </div>
        ))}
      </dl>
    </Page>
  );
}

export function KitScrollPage({ demo }: { demo: KitScrollDemo }) {
  // 700 + 600 + 700 makes the 2000 rows of the demo's name. Both arrays are memoized so that a
  // redraw passes the same array to the list, and they stand before the `switch` because hooks
  // must run in the same order at each render.
  const big = useMemo(() => [700, 600, 700], []);
  const three = useMemo(() => [15, 15, 15], []);
  // Each member of KitScrollDemo has its case, so no default is needed.
  switch (demo) {
    case "hovering":
      return <HoveringDemo itemCounts={three} />;
    case "rows2000":
      return <HoveringDemo itemCounts={big} />;
    case "chat":
      return <ChatDemo />;
    case "tabs":
      return <TabsDemo />;
    case "loading":
      return <LoadingDemo />;
    case "services":
      return <ServicesDemo />;
  }
}
