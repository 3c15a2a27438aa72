import { Button } from "antd-mobile";
import { BuildErrorBoundary } from "../build_error_view.tsx";

function Broken(): never {
  throw new Error("这一格坏了");
}

/** The root view's harness: a plain text, an antd-mobile button, a fixed box, and cells of which one throws. */
function RootHarness() {
  return (
    <div style={{ padding: 16, background: "#ffffff" }}>
      <p data-testid="plain-text" style={{ fontSize: "1rem", margin: 0 }}>
        普通文字
      </p>
      <Button data-testid="adm-button" color="primary">
        按钮
      </Button>
      <div data-testid="fixed-box" style={{ width: 200, height: 40, background: "#EEEEEE" }} />
      {["第一格", "坏格", "第三格"].map((label) => (
        <div key={label} data-testid="cell" style={{ height: 44 }}>
          <BuildErrorBoundary>{label === "坏格" ? <Broken /> : <span>{label}</span>}</BuildErrorBoundary>
        </div>
      ))}
    </div>
  );
}

const harnesses: Record<string, () => React.ReactElement> = {
  root: RootHarness,
};

/** Shows the named harness page of the browser tests (test build only). */
export default function TestHarness({ name }: { name: string }) {
  const Harness = harnesses[name];
  return Harness ? <Harness /> : <p>没有这个测试页</p>;
}
