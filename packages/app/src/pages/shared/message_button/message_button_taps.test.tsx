/*
 * Renders the message button, clicks it and checks which page was opened with which arguments.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../../global.ts";
import { AppMessageCategoryType } from "../../../modules/message/app_message_category.ts";
import { MessageStore } from "../../../modules/message/message_store.ts";
import { useOpenedPages } from "../testing_kits/page_tap_kit.tsx";
import { MessageButton } from "./message_button.tsx";

// The button looks the store up while rendering, so it is registered before the first test.
beforeAll(() => Global.sl.registerSingleton(MessageStore, new MessageStore(Global.sl)));
afterEach(cleanup);

describe("the message button's tap", () => {
  const opened = useOpenedPages();

  it("opens the message list on its trade-and-logistics list", () => {
    render(<MessageButton />);
    // A string name must match the whole label, so this finds the button only while nothing is
    // unread; otherwise the label is 消息，有未读.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "消息" })));
    expect(opened).toEqual([{ key: "MessageListPage", args: { category: AppMessageCategoryType.tradeLogistics } }]);
  });
});
