// The channel rows of a cashier: one radio row per payment channel.
import type { CommitPayWayEntity } from "@mendora/api-sdk";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import type { VM } from "../../modules/vm/vm.ts";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { RoundRadio } from "../../ui/round_radio/round_radio.tsx";
import { useVM } from "../use_vm.ts";

/** The cashier view models' channel state. */
export interface PayChannelsVM extends VM {
  /**
   * Rows appear in this order; an empty list shows nothing.
   */
  payWays: CommitPayWayEntity[];
  /**
   * The value is undefined while no channel is chosen.
   */
  payWay: { value: CommitPayWayEntity | undefined };
  /**
   * Called by a click on the row and by the radio's onChanged, both with the entity itself, not
   * its id.
   */
  changPayWay(channel: CommitPayWayEntity): void;
}

/** One row per channel; the whole row chooses it. */
export function PayChannels({ vm }: { vm: PayChannelsVM }) {
  // The selector reads payWay.value, not the wrapper, so the choice itself is what the selection
  // carries.
  const { ways, selected } = useVM(vm, (v) => ({ ways: v.payWays, selected: v.payWay.value }));
  // Must follow useVM, since React needs the same hooks on every render. Returning null also drops
  // the block's top margin.
  if (ways.length === 0) return null;
  // A channel without an id is keyed by its position. Dividers stand only between rows: three
  // channels get them after indexes 0 and 1.
  return (
    <div role="radiogroup" aria-label="支付方式" style={{ marginTop: 10, background: "#FFFFFF" }}>
      {ways.map((way: CommitPayWayEntity, i) => (
        <div key={way.id ?? i}>
          {/* The whole row chooses; the radio is its one control. */}
          <div
            onClick={() => vm.changPayWay(way)}
            style={{ height: 50, padding: "0 15px", display: "flex", alignItems: "center", justifyContent: "space-between", cursor: "pointer" }}
          >
            <span style={{ fontSize: fontSize(15), color: kitColors.text }}>{way.paymentName ?? ""}</span>
            <RoundRadio<CommitPayWayEntity | undefined>
              value={way}
              groupValue={selected}
              onChanged={(w) => w && vm.changPayWay(w)}
              width={22}
              height={22}
              selected={<CommonIconFont name={CommonIconNames.xuanze} size={22} color={kitColors.primary} />}
              aria-label={way.paymentName ?? ""}
            />
          </div>
          {i < ways.length - 1 && <div role="separator" style={{ height: 1, marginLeft: 15, background: kitColors.divider }} />}
        </div>
      ))}
    </div>
  );
}
