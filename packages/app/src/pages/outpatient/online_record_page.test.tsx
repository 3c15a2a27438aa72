/*
 * Renders the online record page on a signed-in store with a canned answer for the visit request,
 * and checks the age line. "35岁6个月" is cut to "35岁", and a visit without an age reads "--岁".
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../global.ts";
import { envelope, signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { OnlineRecordPage } from "./online_record_page.tsx";

const { store, routes } = signedInStore();

beforeAll(() => Global.sl.registerSingleton(UserStore, store));
afterEach(cleanup);

describe("the online visit's record", () => {
  it.each([
    ["without an age", {}, "年龄：--岁"],
    ["with one", { Age: "35岁6个月" }, "年龄：35岁"],
  ])("reads the age %s", async (_what, visit, shown) => {
    // Set before rendering, because the page requests the visit as soon as it mounts.
    routes["/record/api/visit/GetVisit"] = envelope({ Vist: { Name: "张晓明", Sex: "男", ...visit } });
    render(<OnlineRecordPage visitId="v1" />);
    expect((await screen.findByText(/^年龄：/)).textContent).toBe(shown);
  });
});
