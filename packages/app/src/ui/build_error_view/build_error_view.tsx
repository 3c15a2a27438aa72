import type { ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { CommonAppBar } from "../common_app_bar/common_app_bar.tsx";

/** What stands in for a view that failed to build. */
export function BuildErrorView() {
  return (
    <div className="app-build-error" style={{ fontSize: "0.75rem", color: "#E0E0E0" }}>
      界面构建错误
    </div>
  );
}

/** What stands in for a whole page that failed to build: the same text under an app bar, so there is a way back. */
export function BuildErrorPage() {
  return (
    <>
      <CommonAppBar />
      <BuildErrorView />
    </>
  );
}

/**
 * Keeps a failing view's error to itself: the view is replaced by "界面构建错误" and its siblings
 * still render. Wrap every page and every list cell or card; a page's boundary keeps its app bar.
 */
export function BuildErrorBoundary({ children, page = false }: { children: ReactNode; page?: boolean }) {
  return <ErrorBoundary FallbackComponent={page ? BuildErrorPage : BuildErrorView}>{children}</ErrorBoundary>;
}
