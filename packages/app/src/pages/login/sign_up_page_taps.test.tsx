/*
 * Renders the sign-up page, taps its two agreement links by their visible text and checks the
 * route and arguments recorded for each. An account service has to be registered before the
 * render, because the page looks one up while building its view model; an empty object is enough
 * as no test submits the form.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { AppStore } from "../../modules/app/app_store.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { SignUpPage } from "./sign_up_page.tsx";

beforeAll(() => {
  // Nothing is sent: only the pages' links are tapped.
  if (!Global.sl.isRegistered(AccountService)) Global.sl.registerSingleton(AccountService, {} as AccountService);
  // No upgrade prompt over the page.
  Global.sl.registerSingleton(AppStore, { hasCheckAppUpgradeInfo: true } as AppStore);
});
afterEach(cleanup);

const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

describe("the sign-up page's links", () => {
  const opened = useOpenedPages();

  it.each([
    ["用户协议", { route: "/protocol", args: { type: 1 } }],
    ["隐私政策", { route: "/protocol", args: { type: 0 } }],
  ])("%s opens %j", (text, expected) => {
    render(<SignUpPage />);
    tap(text);
    // Comparing the whole list also catches a second page opened by the same tap.
    expect(opened).toEqual([expected]);
  });
});
