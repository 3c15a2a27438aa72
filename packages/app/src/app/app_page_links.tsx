import type { PageLinks } from "../pages/page_links.ts";
import { lazyPage } from "../ui/navigator/lazy_page.tsx";
import { navGKey } from "../ui/navigator/root_navigator.ts";

const TreatOrderInfoPage = lazyPage(() => import("../pages/treat_order/treat_order_info_page.tsx"), "TreatOrderInfoPage");

/** The pages a ring of pages reaches through its link, each fetched when first opened. */
export const appPageLinks: PageLinks = {
  pushTreatOrderInfoPage: (id, isAppOrder) =>
    navGKey.push(<TreatOrderInfoPage id={id} isAppOrder={isAppOrder} />, { name: "TreatOrderInfoPage" }),
};
