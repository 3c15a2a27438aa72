import type { ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";

/** What stands in for a view that failed to build. */
export function BuildErrorView() {
  return (
    <div className="app-build-error" style={{ fontSize: "0.75rem", color: "#E0E0E0" }}>
      界面构建错误
    </div>
  );
}

/**
 * Keeps a failing view's error to itself: the view is replaced by "界面构建错误" and its siblings
 * still render. Wrap every page and every list cell or card.
 */
export function BuildErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary FallbackComponent={BuildErrorView}>{children}</ErrorBoundary>;
}
