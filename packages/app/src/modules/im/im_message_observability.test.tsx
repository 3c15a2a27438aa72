/*
 * Changes SDK message and session objects in place and checks what a component observing them
 * shows and how often it rendered. Each test wraps its view with counted, mounts it once, then
 * alters the same instance inside act, so React has flushed the update before the text is read.
 * The render count is what tells one combined update from several.
 */
import { IMMessage, IMMessageDeliveryState, IMMessageType, IMSession } from "@mendora/im-sdk";
import { act, cleanup, render, screen } from "@testing-library/react";
import { runInAction } from "../../common/mobx/mobx.ts";
import { observer } from "../../ui/observer/observer.ts";
import { afterEach, describe, expect, it } from "vitest";

// A chat cell and a session row observe the SDK's objects themselves: a change in place re-renders
// them, without a new list from the manager.

afterEach(cleanup);

function counted<P extends object>(view: (props: P) => React.ReactNode) {
  const renders = { count: 0 };
  const Cell = observer((props: P) => {
    // Counted inside the observed function, so mounting gives 1 and each re-render adds one.
    renders.count += 1;
    return view(props);
  });
  return { Cell, renders };
}

describe("observing one message and one session", () => {
  it("re-renders a chat cell once when its send is delivered", () => {
    const message = Object.assign(IMMessage.text("你好"), { deliveryState: IMMessageDeliveryState.Delivering });
    const { Cell, renders } = counted(({ m }: { m: IMMessage }) => <span data-testid="state">{IMMessageDeliveryState[m.deliveryState!]}</span>);
    render(<Cell m={message} />);
    expect(screen.getByTestId("state").textContent).toBe("Delivering");

    // Three fields are set in one action, and the view reads only deliveryState: mount plus one
    // update makes the 2 expected below.
    act(() => runInAction(() => Object.assign(message, { deliveryState: IMMessageDeliveryState.Delivered, serverId: "srv-1", timestamp: 5 })));
    expect(screen.getByTestId("state").textContent).toBe("Delivered");
    expect(renders.count).toBe(2);
  });

  it("re-renders a session row when its last message and unread count change", () => {
    const session = new IMSession();
    const { Cell, renders } = counted(({ s }: { s: IMSession }) => (
      <span data-testid="row">
        {s.messageContent ?? ""}|{s.unreadCount}
      </span>
    ));
    render(<Cell s={session} />);
    act(() => {
      session.lastMessage = Object.assign(new IMMessage(), { messageType: IMMessageType.Image, timestamp: 1 });
    });
    expect(screen.getByTestId("row").textContent).toBe("[图片]|0");
    act(() => runInAction(() => (session.unreadCount = 2)));
    expect(screen.getByTestId("row").textContent).toBe("[图片]|2");
    // Mount, new last message, new unread count: 1 + 1 + 1.
    expect(renders.count).toBe(3);
  });
});
