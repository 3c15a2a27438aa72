// The treatment order detail lives with the deposit pages it opens and is opened from.
export { pushTreatOrderInfoPage, TreatOrderInfoPage } from "./treat_order_pages.tsx";
