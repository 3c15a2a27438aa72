import { createRoot } from "react-dom/client";
import { AddressPickerRoute, type AddressConfirm } from "./address_picker/address_picker.tsx";
import type { AddressPickerInit } from "./address_picker/address_picker_model.ts";
import { Address } from "./address_picker/address.ts";
import { DefaultPickerStyle } from "./style/picker_style.tsx";

export interface ShowAddressPickerOptions extends AddressPickerInit {
  /** Called by "确定" with the province, city and district (absent without a district wheel). */
  onConfirm?: AddressConfirm;
}

/** The app's pickers. */
export const Pickers = {
  /**
   * Opens the province, city and district picker over the page and returns at once; only "确定"
   * reports, through `onConfirm`. Give `initTown` (even "") for a district wheel.
   */
  showAddressPicker(options: ShowAddressPickerOptions): void {
    // The division table loads while the panel mounts; the panel shows a failure itself.
    Address.load().catch(() => undefined);
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    const onClosed = () =>
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    root.render(<AddressPickerRoute {...options} pickerStyle={new DefaultPickerStyle()} onClosed={onClosed} />);
  },
};
