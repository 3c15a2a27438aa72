// The training pages this tab pushes whose own work comes later: titled stand-ins, pushed the way the
// real pages will be, so the tab's flows (open, close, reload) already run.
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";

function StandIn({ title }: { title: string }) {
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", background: "#FFFFFF" }} />
    </>
  );
}

/** The device binding flow (scan a device code, then bind); its answer text when it ends. */
export async function bindTrainingDevice(): Promise<string | null | undefined> {
  await navGKey.push(<StandIn title="设备绑定" />, { name: "/training/bindDevice" });
  return null;
}
