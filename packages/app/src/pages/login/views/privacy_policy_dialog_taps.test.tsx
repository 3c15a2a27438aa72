/*
 * Checks the two agreement links of the privacy dialog with the real navigation behind them,
 * reading the page and the type from the record of opened pages.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { PrivacyPolicyDialog } from "./privacy_policy_dialog.tsx";

afterEach(cleanup);

describe("the privacy dialog's links", () => {
  const opened = useOpenedPages();

  it.each([
    ["《用户协议》", 1],
    ["《隐私政策》", 0],
  ])("%s opens the agreement page of type %i", (text, type) => {
    // openAgreement is left out, so the dialog's default one runs and pushes the page.
    render(<PrivacyPolicyDialog close={vi.fn()} deps={{ storeAgreed: vi.fn(), toast: vi.fn(), exit: vi.fn() }} />);
    act(() => void fireEvent.click(screen.getByText(text)));
    expect(opened).toEqual([{ page: "UserAgreementOrPrivacyPolicyPage", props: { type } }]);
  });
});
