// The channel rows of a cashier: one radio row per payment channel.
import type { CommitPayWayEntity } from "@mendora/api-sdk";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import type { VM } from "../../../modules/vm/vm.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { radioRingColor } from "../../../ui/round_radio/round_radio.tsx";
import { useVM } from "../../use_vm.ts";

/** The cashier view models' channel state. */
export interface PayChannelsVM extends VM {
  /**
   * The order here is the order of the rows. An entity without an id is keyed by its position
   * instead.
   */
  payWays: CommitPayWayEntity[];
  /**
   * The marked row is found by identity (`===`), so the value must be the very object held in
   * `payWays`; an equal copy would leave the rows unmarked. Undefined marks none.
   */
  payWay: { value: CommitPayWayEntity | undefined };
  changPayWay(channel: CommitPayWayEntity): void;
}

/**
 * Side in px of both marks, the icon and the ring, so choosing a row shifts nothing. The ring's
 * border is 22 * 0.075 = 1.65 px and its radius 11 px, which makes it a circle.
 */
const MARK = 22;

/** The whole row is the radio, named by its channel: a finger finds it anywhere along its 50 px. */
export function PayChannelRow({ way, selected, onChoose, padding = "0 15px" }: { way: CommitPayWayEntity; selected: boolean; onChoose: () => void; padding?: string }) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-label={way.paymentName ?? ""}
      tabIndex={0}
      onClick={onChoose}
      onKeyDown={(e) => {
        // A div with a radio role gets no key handling from the browser, so Space and Enter are
        // wired to the same choice as a tap.
        if (e.key === " " || e.key === "Enter") {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onChoose();
        }
      }}
      style={{ height: 50, padding, display: "flex", alignItems: "center", justifyContent: "space-between", cursor: "pointer", WebkitTapHighlightColor: "transparent" }}
    >
      <span style={{ fontSize: fontSize(15), color: kitColors.text }}>{way.paymentName ?? ""}</span>
      <span aria-hidden="true" data-look={selected ? "selected" : "ring"} style={{ width: MARK, height: MARK, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {selected ? (
          <CommonIconFont name={CommonIconNames.xuanze} size={MARK} color={kitColors.primary} />
        ) : (
          <span style={{ width: MARK, height: MARK, boxSizing: "border-box", border: `${MARK * 0.075}px solid ${radioRingColor}`, borderRadius: MARK / 2 }} />
        )}
      </span>
    </div>
  );
}

/** One row per channel; the whole row chooses it. */
export function PayChannels({ vm }: { vm: PayChannelsVM }) {
  const { ways, selected } = useVM(vm, (v) => ({ ways: v.payWays, selected: v.payWay.value }));
  // No channels means no white block and no 10 px margin. The return must stay below `useVM`,
  // since a hook has to run on every render.
  if (ways.length === 0) return null;
  return (
    <div role="radiogroup" aria-label="支付方式" style={{ marginTop: 10, background: "#FFFFFF" }}>
      {ways.map((way: CommitPayWayEntity, i) => (
        <div key={way.id ?? i}>
          <PayChannelRow way={way} selected={way === selected} onChoose={() => vm.changPayWay(way)} />
          {i < ways.length - 1 && <div role="separator" style={{ height: 1, marginLeft: 15, background: kitColors.divider }} />}
        </div>
      ))}
    </div>
  );
}
