/*
 * Taps the forgotten-password link on the rendered page and checks that it asks for
 * "/forget/password" without arguments.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../../global.ts";
import { AccountService } from "../../../modules/account/account_service.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { ChangePasswordPage } from "./change_password_page.tsx";

// An existing registration is left alone. The empty object is enough because the tap calls no
// method of the service.
beforeAll(() => {
  // Nothing is sent: only the link is tapped.
  if (!Global.sl.isRegistered(AccountService)) Global.sl.registerSingleton(AccountService, {} as AccountService);
});
afterEach(cleanup);

describe("the change-password page's link", () => {
  const opened = useOpenedPages();

  it("忘记密码？ opens the forgotten-password page", () => {
    render(<ChangePasswordPage />);
    // act lets React finish the work caused by the click before the list is read.
    act(() => void fireEvent.click(screen.getByText("忘记密码？")));
    expect(opened).toEqual([{ route: "/forget/password", args: undefined }]);
  });
});
