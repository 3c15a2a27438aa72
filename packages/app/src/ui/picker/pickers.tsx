import { createRoot } from "react-dom/client";
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { AddressPickerRoute, type AddressConfirm } from "./address_picker/address_picker.tsx";
import type { AddressPickerInit } from "./address_picker/address_picker_model.ts";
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
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <ConfigProvider locale={zhCN}>
        <AddressPickerRoute
          {...options}
          pickerStyle={new DefaultPickerStyle()}
          onClosed={() =>
            setTimeout(() => {
              root.unmount();
              host.remove();
            })
          }
        />
      </ConfigProvider>,
    );
  },
};
