/*
 * Renders the start page with its view model's `run` replaced, and checks what the page's own
 * callbacks do: open a route as the only one, or hide the spinner while the dialog waits. The
 * replaced `run` starts from an animation frame after mounting and reaches the callbacks through
 * the model's `_deps`. The `?start=run` query must be in place before rendering, since without it
 * the test build holds the page and `run` is not called.
 */
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../global.ts";
import { signedInStore } from "../modules/testing/store_kit.ts";
import { UserStore } from "../modules/user/user_store.ts";
import { InitPage } from "./init_page.tsx";
import { InitPageVM, type InitPageDeps } from "./init_page_vm.ts";
import { MainTabPage } from "./route_pages.tsx";
import { useOpenedPages } from "./shared/testing_kits/page_tap_kit.tsx";
import * as privacyPolicyDialog from "./login/views/privacy_policy_dialog.tsx";

beforeAll(() => {
  Global.sl.registerSingleton(UserStore, signedInStore().store);
  // The start sequence runs only when asked to in the test build.
  history.replaceState(null, "", "/?start=run");
});
afterAll(() => history.replaceState(null, "", "/"));
afterEach(cleanup);

describe("the start page's way on", () => {
  const opened = useOpenedPages();

  it.each([
    ["the main screen", "openMainPage", { page: "/main", props: {}, alone: true }],
    ["the login", "openLogInPage", { page: "/login", props: {}, alone: true }],
  ] as const)("the sequence's choice of %s makes it the only route", async (_case, choice, page) => {
    // `openMainPage` waits for this preload before it navigates, so it is answered at once instead
    // of fetching the page's module.
    vi.spyOn(MainTabPage, "preload").mockResolvedValue(undefined);
    // The sequence's choice itself is the view model's; here it picks one, and the page opens it.
    vi.spyOn(InitPageVM.prototype, "run").mockImplementation(async function (this: InitPageVM) {
      (this as unknown as { _deps: InitPageDeps })._deps[choice]();
    });
    render(<InitPage />);
    await waitFor(() => expect(opened).toEqual([page]));
  });
});

describe("the start page's spinner", () => {
  it("is not drawn while the privacy dialog waits for the answer, and is again after it", async () => {
    // Assigned when the mocked dialog is opened. The page hides the spinner and opens the dialog
    // in the same step, so once the spinner is gone `answer` can be called.
    let answer!: (agreed: boolean) => void;
    vi.spyOn(InitPageVM.prototype, "run").mockImplementation(async function (this: InitPageVM) {
      await (this as unknown as { _deps: InitPageDeps })._deps.showPrivacyPolicyDialog();
    });
    vi.spyOn(privacyPolicyDialog, "showPrivacyPolicyDialog").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { container } = render(<InitPage />);
    const spinner = () => container.querySelector(".css-spin-loading");
    // Still there right after rendering, because `run` waits for the next frame.
    expect(spinner()).not.toBeNull();
    await waitFor(() => expect(spinner()).toBeNull());
    answer(true);
    await waitFor(() => expect(spinner()).not.toBeNull());
  });
});
