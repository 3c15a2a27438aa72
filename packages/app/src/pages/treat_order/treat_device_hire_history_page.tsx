// The deposit records and the device page live with the order detail they open and are opened from.
export { pushTreatDeviceHireHistoryPage, pushTreatDeviceOrderInfoPage, TreatDeviceHireHistoryPage, TreatDeviceOrderInfoPage } from "./treat_order_pages.tsx";
