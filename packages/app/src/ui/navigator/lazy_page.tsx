// A page whose module loads when it is first shown, so a first start fetches only the pages it
// opens. While the module loads the page shows a loading view; when it cannot be fetched, a page
// with a way back and a retry. Once loaded the page renders at once, like any other (the first time,
// right after the fetch, in a transition); an error of the page itself goes to the entry's boundary
// as always.
import { startTransition, useContext, useEffect, useState, type ComponentProps, type ComponentType } from "react";
import { ActionButton } from "../action_button/action_button.tsx";
import { AppBarBackContext } from "../common_app_bar/app_bar_back_context.ts";
import { appBarHeight, BackIcon, CommonAppBar } from "../common_app_bar/common_app_bar.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { Loading } from "../loading/loading.tsx";

/** A page component that loads its module on first render; `preload` fetches it ahead. */
export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's module; completes when it is there, fails when it cannot be fetched. */
  preload(): Promise<void>;
  /** Whether the module is loaded. */
  readonly loaded: boolean;
};

/** The text of the page shown when a page's module cannot be fetched. */
export const pageLoadFailedText = "页面加载失败，请检查网络后重试";

// No title of its own (the page has not said it yet): only the way back while the module loads.
function PageLoadingView() {
  const back = useContext(AppBarBackContext);
  return (
    <>
      <div style={{ flex: "0 0 auto", height: appBarHeight, paddingTop: "env(safe-area-inset-top)", display: "flex", alignItems: "center", background: "#FFFFFF" }}>
        {back?.canPop && (
          <ActionButton aria-label="返回" onTap={() => back.pop()}>
            <BackIcon />
          </ActionButton>
        )}
      </div>
      <div data-testid="page-loading" role="status" aria-label="加载中" style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Loading size={36} color={kitColors.primary} />
      </div>
    </>
  );
}

function PageLoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <CommonAppBar title="错误" />
      <div
        data-testid="page-load-failed"
        style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16, padding: 24 }}
      >
        <span style={{ fontSize: fontSize(16), color: kitColors.text, textAlign: "center" }}>{pageLoadFailedText}</span>
        <button
          type="button"
          onClick={onRetry}
          style={{ minWidth: 120, minHeight: 44, border: "none", borderRadius: 22, background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(16) }}
        >
          重试
        </button>
      </div>
    </>
  );
}

// The script a failed import names: "Failed to fetch dynamically imported module: <url>" and its
// kin in other engines.
function failedScriptUrl(e: unknown): string | undefined {
  const url = /(https?:\/\/[^\s'"]+\.m?js)\b/.exec(e instanceof Error ? e.message : String(e))?.[1];
  return url !== undefined && new URL(url).origin === location.origin ? url : undefined;
}

/**
 * A page that loads `load()`'s export `name` on first render. A failed fetch is forgotten, so a retry
 * (or the next push of the route) fetches again. Some engines keep a failed import's result for its
 * address for the life of the page, so the retry asks for the script the failure named under an
 * address of its own.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<ComponentProps<M[K] & ComponentType<any>>> {
  type Props = ComponentProps<M[K] & ComponentType<any>>;
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  let failedUrl: string | undefined;
  let retries = 0;

  const fetchModule = (): Promise<M> => {
    if (failedUrl === undefined) return load();
    const url = new URL(failedUrl);
    url.searchParams.set("retry", String(++retries));
    return import(/* @vite-ignore */ url.href) as Promise<M>;
  };

  const fetch = (): Promise<ComponentType<Props>> =>
    (pending ??= fetchModule().then(
      (module) => (loaded = module[name] as ComponentType<Props>),
      (e: unknown) => {
        // Forgotten, so the next try fetches again.
        pending = undefined;
        failedUrl = failedScriptUrl(e) ?? failedUrl;
        throw e;
      },
    ));

  function LazyRoute(props: Props) {
    const [, setLoaded] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let alive = true;
      fetch().then(
        // The page's first render in slices between frames, not in one task.
        () => alive && startTransition(() => setLoaded(true)),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [failed]);
    if (loaded) {
      const Page = loaded;
      return <Page {...props} />;
    }
    return failed ? <PageLoadFailedView onRetry={() => setFailed(false)} /> : <PageLoadingView />;
  }

  // Named after the page it loads, in the React tools and in a test's list of opened pages.
  LazyRoute.displayName = String(name);
  Object.defineProperty(LazyRoute, "loaded", { get: () => loaded !== undefined });
  return Object.assign(LazyRoute, { preload: () => fetch().then(() => undefined) }) as unknown as LazyPage<Props>;
}
