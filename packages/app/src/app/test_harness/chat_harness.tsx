// The chat harness of the browser tests: signs a user in through the account service (so the IM
// login runs as after a real login) and opens the chat of a room or a one-to-one session by id.
import { IIMManager, IMSessionType } from "@mendora/im-sdk";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { openChatPage } from "../../pages/chat/session_chat_page.tsx";
import { buildAppBar } from "../../pages/page_mixin.tsx";

export interface ChatTestHooks {
  signIn(account: string, password: string): Promise<{ success: boolean; msg: string | null }>;
  /** Opens the chat; false while the session is not in the recent list. */
  open(sessionId: string, room: boolean): Promise<boolean>;
}

declare global {
  interface Window {
    __chatTest?: ChatTestHooks;
  }
}

export function ChatHarness() {
  window.__chatTest ??= {
    signIn: async (account, password) => {
      const r = await Global.sl.get(AccountService).loginWithPhoneAndPassword(account, password);
      return { success: r.success, msg: r.msg };
    },
    open: async (sessionId, room) => {
      // A session of the recent list, as the app's screens hand it over.
      const type = room ? IMSessionType.room : IMSessionType.p2p;
      const session = Global.sl.get(IIMManager).sessionList.find((s) => s.sessionId === sessionId && s.sessionType === type);
      if (!session) return false;
      void openChatPage(session);
      return true;
    },
  };
  return (
    <>
      {buildAppBar("聊天测试")}
      <div data-testid="chat-harness" style={{ padding: 16 }}>
        聊天测试页
      </div>
    </>
  );
}
