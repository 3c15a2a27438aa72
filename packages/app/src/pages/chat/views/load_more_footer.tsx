// The older end of the chat: it loads the previous page when it comes into view (unless told to
// wait), and a tap retries after a failure.
import { useEffect, useRef } from "react";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { LoadMoreState } from "../session_chat_page_vm.ts";

const TEXT: Record<LoadMoreState, string> = {
  [LoadMoreState.idle]: "上拉加载更多",
  [LoadMoreState.loading]: "加载中...",
  [LoadMoreState.complete]: "上拉加载更多",
  [LoadMoreState.noMore]: "没有更多数据了",
  [LoadMoreState.failed]: "加载失败，点击重试",
};

export function LoadMoreFooter({ state, onLoad, autoLoad = true }: { state: LoadMoreState; onLoad: () => void; autoLoad?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;
  const canPull = autoLoad && (state === LoadMoreState.complete || state === LoadMoreState.idle);
  useEffect(() => {
    const el = ref.current;
    if (!el || !canPull) return;
    // In view: the user has scrolled to the oldest message, or the messages do not fill the view.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onLoadRef.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [canPull, state]);
  const failed = state === LoadMoreState.failed;
  return (
    <div
      ref={ref}
      data-testid="load-more-footer"
      data-state={state}
      role={failed ? "button" : undefined}
      aria-label={failed ? "重新加载" : undefined}
      onClick={failed ? onLoad : undefined}
      style={{ height: 60, display: "flex", alignItems: "center", justifyContent: "center", color: kitColors.grey, fontSize: fontSize(13) }}
    >
      {TEXT[state]}
    </div>
  );
}
