import { buildAppBar } from "../page_mixin.tsx";

/** What a route shows for arguments it cannot use. */
export function ErrorPage({ message }: { message: string }) {
  return (
    <>
      {buildAppBar("错误")}
      <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={{ fontSize: "1rem", color: "#333333" }}>{message}</span>
      </div>
    </>
  );
}
