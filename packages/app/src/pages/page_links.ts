// Pages that open one another in a ring cannot import each other all round: the prescription cashier
// opens its result, the result opens the treatment order, and the order's "去支付" opens the cashier
// again. Inside such a ring a page reaches the next one through this link, which the app sets once at
// start from outside the ring.

export interface PageLinks {
  pushTreatOrderInfoPage(id: string, isAppOrder: boolean): Promise<unknown>;
}

let links: PageLinks | null = null;

export function setPageLinks(value: PageLinks): void {
  links = value;
}

export function pageLinks(): PageLinks {
  if (links === null) throw new Error("页面链接未设置");
  return links;
}
