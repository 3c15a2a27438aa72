import { buildAppBar } from "../../page_mixin.tsx";

/** A flat, untitled bar with its back button, laid over the top of the page. */
export function TransparentAppBar() {
  return <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 2 }}>{buildAppBar("", { backgroundColor: "transparent" })}</div>;
}
