import { IMMessage, IMMessageType, readCustomBody } from "@mendora/im-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageOpening } from "../../../ui/navigator/page_opening.ts";
import { SessionChatMessageCell } from "./session_chat_message_cell.tsx";

// Counted, to see the body decoded once per text.
vi.mock("@mendora/im-sdk", async (actual) => {
  const sdk = await actual<typeof import("@mendora/im-sdk")>();
  return { ...sdk, readCustomBody: vi.fn(sdk.readCustomBody) };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function custom(type: number, body: Record<string, unknown>): IMMessage {
  const m = new IMMessage();
  m.messageType = IMMessageType.Custom;
  m.timestamp = 0;
  m.customEncodeString = JSON.stringify({ CustomType: type, Body: body });
  return m;
}

function show(m: IMMessage) {
  const onTapMessage = vi.fn();
  const { container } = render(<SessionChatMessageCell message={m} showTime={false} onTapMessage={onTapMessage} />);
  return { onTapMessage, text: container.textContent ?? "" };
}

// The page a card opens, by its key in the page table.
function pushedName(spy: ReturnType<typeof vi.spyOn>): string | undefined {
  return spy.mock.calls.at(-1)?.[0] as string | undefined;
}

describe("the custom cards", () => {
  it.each([
    ["a comment", 4, { userName: "王医生", actionDate: "2024-03-05T00:00:00", actionName: "桥式运动" }, "王医生在03月05日桥式运动中发表新评论"],
    ["a comment without its day", 4, { userName: "王医生", actionName: "桥式运动" }, "王医生在桥式运动中发表新评论"],
    ["a check-in reminder", 9, { title: "打卡提醒", userNames: ["张三", "李四"], message: "请按时打卡" }, "打卡提醒@张三 @李四 请按时打卡"],
    ["a plan about to end", 8, { title: "计划即将结束", message: "请复诊" }, "计划即将结束请复诊"],
    ["a prescription", 11, { prescriptionId: "p1", sendDateTime: "2024-03-05T08:00:00" }, "点击查看2024-03-05处方单"],
    ["a prescription without its day", 11, { prescriptionId: "p1" }, "点击查看处方单"],
    ["a submitted scale", 7, { assessName: "疼痛量表" }, "我已提交疼痛量表"],
    ["the medical record updated", 12, { consultId: "c1" }, "医生更新了电子病历"],
    ["an assessment", 5, { assessName: "HSS" }, "HSS请打开本量表，并认真填写后提交"],
  ])("reads %s", (_case, type, body, expected) => {
    expect(show(custom(type, body)).text).toContain(expected);
  });

  it("decodes a body once per text, and anew when the text changes", () => {
    const decode = vi.mocked(readCustomBody);
    const m = custom(7, { assessName: "步态量表" });
    const { container, rerender } = render(<SessionChatMessageCell message={m} showTime={false} />);
    const before = decode.mock.calls.length;
    rerender(<SessionChatMessageCell message={m} showTime />);
    render(<SessionChatMessageCell message={custom(7, { assessName: "步态量表" })} showTime={false} />);
    expect(decode.mock.calls.length).toBe(before);
    act(() => (m.customEncodeString = JSON.stringify({ CustomType: 7, Body: { assessName: "平衡量表" } })));
    expect(container.textContent).toContain("我已提交平衡量表");
    expect(decode.mock.calls.length).toBe(before + 1);
  });

  it("makes only the day and action of a comment its link", () => {
    const open = vi.spyOn(pageOpening, "push").mockResolvedValue(undefined);
    show(custom(4, { userName: "王医生", actionDate: "2024-03-05T00:00:00", actionId: "17", actionName: "桥式运动" }));
    expect(screen.getByRole("button").textContent).toBe("03月05日桥式运动");
    fireEvent.click(screen.getByRole("button"));
    expect(open).toHaveBeenCalledOnce();
  });

  it("opens the description page from 查看更多> only", () => {
    const open = vi.spyOn(pageOpening, "push").mockResolvedValue(undefined);
    const { onTapMessage } = show(custom(10, { consultId: "c1", content: "膝关节疼痛" }));
    fireEvent.click(screen.getByText("病情描述"));
    fireEvent.click(screen.getByText("膝关节疼痛"));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("查看更多>"));
    expect(pushedName(open)).toBe("ConsultDescriptionPage");
    expect(onTapMessage).not.toHaveBeenCalled();
  });

  it.each([
    ["mission", 6, { id: "m1", name: "居家康复指南" }, "宣教：居家康复指南", "MissionDetailPage"],
    ["prescription", 11, { prescriptionId: "p1" }, "点击查看 处方单", "OnlinePrescription"],
  ])("opens the %s page from its card", (_case, type, body, name, page) => {
    const open = vi.spyOn(pageOpening, "push").mockResolvedValue(undefined);
    const { onTapMessage } = show(custom(type, body));
    fireEvent.click(screen.getByRole("button", { name }));
    expect(pushedName(open)).toBe(page);
    expect(onTapMessage).not.toHaveBeenCalled();
  });

  // The link, by its text or name, and the page key and arguments it opens.
  it.each([
    [
      "a comment: the ward action's records on the card's day",
      4,
      { userName: "王医生", actionDate: "2024-03-05T00:00:00", actionId: "17", actionName: "桥式运动" },
      "03月05日桥式运动",
      "TrainingActionRecordPage",
      { action: expect.objectContaining({ id: "17", name: "桥式运动" }), actionDate: new Date(2024, 2, 5) },
    ],
    ["a comment without its day: the records at their start", 4, { userName: "王医生", actionId: "17", actionName: "桥式运动" }, "桥式运动", "TrainingActionRecordPage", {
      action: expect.objectContaining({ id: "17" }),
      actionDate: null,
    }],
    ["a mission", 6, { id: "m1", name: "居家康复指南" }, "宣教：居家康复指南", "MissionDetailPage", { missionId: "m1" }],
    ["a description", 10, { consultId: "c1", content: "膝关节疼痛" }, "查看更多>", "ConsultDescriptionPage", { consultId: "c1" }],
    ["a prescription", 11, { prescriptionId: "p1" }, "点击查看 处方单", "OnlinePrescription", { prescriptionId: "p1" }],
    ["the medical record notice", 12, { consultId: "c1" }, "电子病历", "ConsultMedicalRecordPage", { consultId: "c1" }],
  ])("%s", (_case, type, body, link, key, args) => {
    const open = vi.spyOn(pageOpening, "push").mockResolvedValue(undefined);
    show(custom(type, body));
    fireEvent.click(screen.getByRole("button", { name: link }));
    expect(open.mock.calls).toEqual([[key, args]]);
  });

  it("hands an assessment card's tap to the host", () => {
    const m = custom(5, { assessName: "HSS" });
    const { onTapMessage } = show(m);
    fireEvent.click(screen.getByText("请打开本量表，并认真填写后提交"));
    expect(onTapMessage).toHaveBeenCalledWith(m);
  });

  it.each([0, 1, 2, 3])("shows kind %i, which has no card, as incompatible", (type) => {
    expect(show(custom(type, {})).text).toBe("不兼容的消息类型");
  });
});
