/*
 * Draws the message icon as a button that opens the message list on its trade-and-logistics
 * category. The unread count is read from the store in Global.sl on each render, so the store has
 * to be registered before the button is shown. A count above zero adds the dot and also changes
 * the accessible label, as the dot alone tells a screen reader nothing.
 */
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { Global } from "../../../global.ts";
import { AppMessageCategoryType } from "../../../modules/message/app_message_category.ts";
import { MessageStore } from "../../../modules/message/message_store.ts";
import { ActionButton } from "../../../ui/action_button/action_button.tsx";
import { observer } from "../../../ui/observer/observer.ts";
import { RedPoint } from "../../../ui/red_point/red_point.tsx";
import { openPage } from "../../route_args.ts";

const white = "#FFFFFF";

/** The message button with its dot; on the home page and the personal centre. */
export const MessageButton = observer(function MessageButton() {
  const unread = Global.sl.get(MessageStore).unReadCount;
  return (
    <ActionButton aria-label={unread > 0 ? "消息，有未读" : "消息"} onTap={() => void openPage("MessageListPage", { category: AppMessageCategoryType.tradeLogistics })}>
      <span style={{ position: "relative", display: "inline-flex" }}>
        <CommonIconFont name={CommonIconNames.xiqoxi} size={22} color={white} />
        {unread > 0 && (
          <span data-testid="message-dot" style={{ position: "absolute", top: -2, right: -2, display: "inline-flex" }}>
            <RedPoint />
          </span>
        )}
      </span>
    </ActionButton>
  );
});
