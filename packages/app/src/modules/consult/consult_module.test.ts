/*
 * Drives the consult module through its message stream and reads the outcome from the badge
 * store's unread count. The module looks the store up for each message, so one test registers it
 * in the locator and the other leaves it out.
 */
import { ConsultMessage } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { BadgeStore } from "../badge/badge_store.ts";
import { settle } from "../testing/store_kit.ts";
import { ConsultModule } from "./consult_module.ts";

describe("ConsultModule", () => {
  it("adds one unread consultation per message on its stream", async () => {
    const sl = new ServiceLocator();
    const badges = new BadgeStore();
    sl.registerSingleton(BadgeStore, badges);
    const consult = new ConsultModule(sl);
    consult.consultMessageController.add(new ConsultMessage());
    consult.consultMessageController.add(new ConsultMessage());
    // The stream delivers after the current synchronous code, so both messages are still pending
    // here and count only once settle() has run.
    expect(badges.consultUnreadMessageCount).toBe(0);
    await settle();
    expect(badges.consultUnreadMessageCount).toBe(2);
  });

  it("drops a message while no badge store is registered", async () => {
    const consult = new ConsultModule(new ServiceLocator());
    consult.consultMessageController.add(new ConsultMessage());
    await settle();
    await expect(consult._handleMessage(new ConsultMessage())).resolves.toBeUndefined();
  });
});
