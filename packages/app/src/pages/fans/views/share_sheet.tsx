/*
 * Shows a bottom sheet with one tile for each share target and hands back the position of the
 * tapped one. The tiles and the result both rest on the order of shareTargets, so a caller must
 * look the index up in that same array.
 */
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { assetUrl, fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { shareTargets } from "../fans_management_page_vm.ts";

function ShareSheet({ onChoose }: { onChoose: (index: number) => void }) {
  return (
    <div
      data-testid="share-sheet"
      role="group"
      aria-label="分享到"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        background: "#FFFFFF",
        padding: "16px 16px calc(16px + env(safe-area-inset-bottom))",
        display: "flex",
        gap: 16,
      }}
    >
      {shareTargets.map((target, i) => (
        <InkWell
          key={target.title}
          onTap={() => onChoose(i)}
          style={{ width: 80, height: 80, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 6 }}
        >
          <img src={assetUrl(target.icon)} alt="" width={40} height={40} draggable={false} />
          <span style={{ color: kitColors.text, fontSize: fontSize(13) }}>{target.title}</span>
        </InkWell>
      ))}
    </div>
  );
}

/** The sheet of "微信" and "朋友圈": the chosen tile's index, or nothing when it was closed. */
export function showShareSheet(): Promise<number | undefined> {
  // The first tile answers 0, so a caller must compare with undefined to see that the sheet was
  // closed; a plain truth test would drop that tile.
  return navGKey.showDialog<number>((close) => <ShareSheet onChoose={close} />, { name: "/_shareSheet" });
}
