/*
 * Checks the badge counts through the observable subclass: what the setters store, when the
 * derived red dot changes and under which names MobX reports the members. Each test builds its own
 * store, so no count carries over.
 */
import { autorun, getDebugName, spy } from "../../common/mobx/mobx.ts";
import { describe, expect, it } from "vitest";
import { BadgeStore } from "./badge_store.ts";

const values = (s: BadgeStore) => [s.sessionUnreadMessageCount, s.consultUnreadMessageCount, s.shopServiceUnreadMessageCount, s.showShopMessageRedDot];

describe("BadgeStore", () => {
  it("starts at 0, 0, 0 and no red dot, and reset brings it back there at once", () => {
    const store = new BadgeStore();
    expect(values(store)).toEqual([0, 0, 0, false]);
    store.setSessionUnreadMessageCount(4);
    store.setConsultUnreadMessageCount(2);
    // The call is not awaited: `reset` has no await inside, so its three writes are done before it
    // returns its promise.
    void store.reset();
    expect(values(store)).toEqual([0, 0, 0, false]);
  });

  it("takes an absent count as 0", () => {
    const store = new BadgeStore();
    store.setSessionUnreadMessageCount(3);
    store.setConsultUnreadMessageCount(3);
    store.setSessionUnreadMessageCount(null);
    store.setConsultUnreadMessageCount(undefined);
    expect(values(store)).toEqual([0, 0, 0, false]);
  });

  it("shows the red dot while consultations are unread", () => {
    const store = new BadgeStore();
    const dots: boolean[] = [];
    // The autorun runs once immediately (false), then on the first unread consultation (true) and
    // on the return to 0 (false); the dot does not read the session count, so setting that to 5
    // adds no entry.
    const stop = autorun(() => dots.push(store.showShopMessageRedDot));
    store.addConsultUnreadMessageCount();
    store.setSessionUnreadMessageCount(5);
    store.setConsultUnreadMessageCount(0);
    stop();
    expect(dots).toEqual([false, true, false]);
  });

  it("names its members after the base class and lists its values", () => {
    const store = new BadgeStore();
    const names: string[] = [];
    // The spy starts after construction and so misses the constructor's own `reset`; the increment
    // is no action itself and shows up as the setter it calls.
    const stop = spy((e) => {
      if (e.type === "action") names.push(e.name);
    });
    store.setSessionUnreadMessageCount(1);
    store.addConsultUnreadMessageCount();
    stop();
    expect(names).toEqual(["_BadgeStore.setSessionUnreadMessageCount", "_BadgeStore.setConsultUnreadMessageCount"]);
    expect(getDebugName(store, "_sessionUnreadMessageCount")).toBe("_BadgeStore._sessionUnreadMessageCount");
    expect(getDebugName(store, "showShopMessageRedDot")).toBe("_BadgeStore.showShopMessageRedDot");
    expect(String(store)).toBe("consultUnreadMessageCount: 1\nshowShopMessageRedDot: true\nshopServiceUnreadMessageCount: 0\nsessionUnreadMessageCount: 1");
  });
});
