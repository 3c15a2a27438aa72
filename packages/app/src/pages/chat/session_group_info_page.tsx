// A room's name and its members as a grid of avatars and names.
import type { IMTeamMember } from "@mendora/im-sdk";
import { useLayoutEffect, useState } from "react";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { SessionGroupInfoPageVM, appSessionGroupInfoPageDeps, type SessionGroupInfoPageDeps } from "./session_group_info_page_vm.ts";

const AVATAR = "assets/images/common/default_avatar.png";

/**
 * The avatar comes from the member record itself, but the name is looked up in the user cache on
 * each render. The name span is therefore blank until the cache holds that user. The cell keeps no
 * state and does not subscribe to anything, so a name appears only when the page above renders
 * again.
 */
function MemberCell({ vm, member }: { vm: SessionGroupInfoPageVM; member: IMTeamMember }) {
  const name = vm.userOf(member)?.name ?? "";
  return (
    <div data-testid="group-member" style={{ aspectRatio: "0.7", display: "flex", flexDirection: "column", alignItems: "center", gap: 6, minWidth: 0 }}>
      <CommonImageView url={member.avatarUrl} shape="circle" width={56} height={56} placeholder={AVATAR} fit="cover" />
      <span data-testid="group-member-name" style={{ fontSize: fontSize(12), color: kitColors.grey, maxWidth: "100%", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {name}
      </span>
    </div>
  );
}

export function SessionGroupInfoPage({ roomId, roomName, overrides }: { roomId: string; roomName: string; overrides?: Partial<SessionGroupInfoPageDeps> }) {
  // The initialiser runs on the first render only, so one view model lasts as long as the page is
  // mounted. A later change of `roomId` or `overrides` does not reach it; showing another room
  // needs a fresh mount. The overrides are spread last and so win over the app's own dependencies.
  const [vm] = useState(() => new SessionGroupInfoPageVM({ ...appSessionGroupInfoPageDeps(roomId), ...overrides }));
  useLayoutEffect(() => {
    void vm.start(pageScreen);
    return () => vm.dispose();
  }, [vm]);
  // `flag` is selected though not read. Loading the users changes the cache and leaves the
  // `teamMembers` array as it was, so the counter is the only selected value that differs once the
  // names can be drawn.
  const { members } = useVM(vm, (v) => ({ members: v.teamMembers, flag: v.refreshFlag }));
  const row = { height: 45, display: "flex", alignItems: "center", padding: "0 16px", background: "#FFFFFF", fontSize: fontSize(15), color: "#333333" } as const;
  return (
    <>
      {buildAppBar("群组信息")}
      <div data-testid="group-info-page" style={{ flex: "1 1 auto", overflowY: "auto", background: "#F1F1F1" }}>
        <div style={{ ...row, justifyContent: "space-between" }}>
          <span style={{ flex: "none" }}>群名称</span>
          <span data-testid="group-name" style={{ color: kitColors.grey, marginLeft: 16, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {roomName}
          </span>
        </div>
        <div style={{ ...row, marginTop: 10 }}>群成员</div>
        <div style={{ background: "#FFFFFF", padding: "0 16px 16px", display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: 16 }}>
          {members.map((m, i) => (
            <MemberCell key={`${m.userId ?? ""}-${i}`} vm={vm} member={m} />
          ))}
        </div>
      </div>
    </>
  );
}
