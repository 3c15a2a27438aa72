// The sheet of who to mention in a room: "所有人" first, then the members.
import type { IMTeamMember } from "@mendora/im-sdk";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { AT_ALL } from "../session_chat_page_vm.ts";

/**
 * The sheet answers through `onClose` alone: a row passes its name, the backdrop passes nothing.
 * The list stops its clicks from bubbling, or a tap on a row would reach the backdrop too and
 * close a second time without a name.
 */
function MentionSheet({ members, onClose }: { members: readonly IMTeamMember[]; onClose: (name?: string) => void }) {
  // A member without a name still gets a row, as "". Names can repeat, so the row keys carry the
  // index as well.
  const names = [AT_ALL, ...members.map((m) => m.name ?? "")];
  return (
    <div data-testid="mention-picker" style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end" }} onClick={() => onClose()}>
      <div role="listbox" aria-label="选择提醒的人" style={{ background: "#FFFFFF", maxHeight: "60%", overflowY: "auto", paddingBottom: "env(safe-area-inset-bottom)" }} onClick={(e) => e.stopPropagation()}>
        {names.map((name, i) => (
          <div
            key={`${i}:${name}`}
            role="option"
            aria-selected={false}
            aria-label={name}
            onClick={() => onClose(name)}
            style={{ height: 44, boxSizing: "border-box", display: "flex", alignItems: "center", padding: "0 16px", borderBottom: `1px solid ${kitColors.divider}`, fontSize: fontSize(16) }}
          >
            {name}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The chosen name; null when the sheet was closed otherwise. */
export async function showMentionPicker(members: readonly IMTeamMember[]): Promise<string | null> {
  const name = await navGKey.showDialog<string>((close) => <MentionSheet members={members} onClose={close} />, { name: "/_mentionPicker" });
  // Only a missing name becomes null; "" from a nameless member's row comes through as a choice.
  return name ?? null;
}
