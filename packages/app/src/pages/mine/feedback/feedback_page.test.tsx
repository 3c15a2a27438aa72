/*
 * Checks the length limit of the feedback description and the choice of a feedback type on the
 * mounted page. The type list is routed before the page opens. Queries go through top(), so they
 * follow the navigator to the picker and back again.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { envelope, settle } from "../../../modules/testing/store_kit.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { open, tap, top, useAccountPageKit } from "../../shared/testing_kits/mine_test_kit.tsx";
import { FeedBackPage } from "./feedback_page.tsx";

const dict = "/dictionary/api/dict/GetDict";
const types = [{ Key: "功能异常", Value: "功能异常" }, { Key: "其他", Value: "其他" }];

describe("the feedback page", () => {
  const kit = useAccountPageKit();

  it("takes a description of 200 characters and refuses the 201st", async () => {
    kit.routes[dict] = envelope(types);
    await open(<FeedBackPage />);
    const field = within(top()).getByLabelText("描述问题") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "字".repeat(200) } });
    expect(field.value.length).toBe(200);
    // getByText throws when nothing matches, so this line checks the counter without an expect.
    within(top()).getByText("200/200");
    fireEvent.change(field, { target: { value: "字".repeat(201) } });
    expect(field.value).toBe("字".repeat(200));
  });

  it("shows the type tapped in the picker on its row, and keeps it when the picker is left", async () => {
    kit.routes[dict] = envelope(types);
    await open(<FeedBackPage />);
    await tap("反馈类型");
    await tap("其他");
    expect(within(top()).getByText("其他")).toBeTruthy();
    await tap("反馈类型");
    // The picker ticks the chosen row; back gives no answer.
    expect(within(top()).getByRole("button", { name: /其他\s*已选/ })).toBeTruthy();
    await act(async () => {
      // Leaves the picker as a back step does, without a result; settling inside act lets the
      // return finish before the page is read.
      navGKey.pop();
      await settle();
    });
    expect(top().querySelector("[data-page='FeedBackPage']")).not.toBeNull();
    // The row must still show the earlier choice, so a missing answer may not clear it.
    expect(within(top()).getByRole("button", { name: /反馈类型/ }).textContent).toContain("其他");
  });
});
