import { listOf } from "@mendora/api-core";
import { alternate, msPerRun, type BenchFigure } from "../../../../scripts/bench_measure.ts";
import "../model_json/im_model_table.ts";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { IMSessionDTO } from "./im_session_entity.ts";

// A session list as the IM service sends it at login: 200 sessions, each with its description, room
// members, last message and last invite (about 380 kB of JSON), read from its text with each view
// once, against parsing the text alone. The views are cached, so reading them again costs nothing.

const user = (id: string) => ({ Id: id, UserId: id, Project: "mendora", UserName: `用户${id}`, UserHeadImage: null, UserType: "1", Token: null, Device: null, RegisterDate: 1 });
const room = (i: number) => ({
  Id: `r${i}`,
  Project: "mendora",
  Type: "room",
  RoomName: `康复团队${i}`,
  CreateDate: 1706659509000,
  ExpInfo: { type: "2", visitId: `V${i}`, referenceId: `P${i}` },
  CreateUserGuId: "d1",
  CreateUser: user("d1"),
  Members: ["p1", "d1", "d2"].map((u) => ({ UserGuId: u, RoleType: 1, NickName: u, InviteUserId: null, ExpContent: null })),
});
const stored = (i: number, msgType: string) => ({
  Id: `m${i}`,
  SendDate: 1706659509000 + i,
  FromUserGuId: "d1",
  FromUser: user("d1"),
  TargetId: `r${i}`,
  Target: room(i),
  Msg: msgType === "invite" ? '{"beInvitedUsers":["p1"],"videoSessionId":"v","state":2}' : "今天的训练完成了吗？",
  MsgType: msgType,
  MsgExp: null,
});
const sessions = Array.from({ length: 200 }, (_, i) => ({
  Type: 2,
  Context: { Id: `s${i}`, Type: 2, Date: 1, SourceId: "p1", SourceUser: user("p1"), TargetId: `r${i}`, TargetRoom: room(i) },
  UnRead: i % 5,
  LastMsg: stored(i, "text"),
  LastInvite: stored(i, "invite"),
}));
const text = JSON.stringify(sessions);

function decodeWithViews(): number {
  const list = ModelRegistry.fromJsonAsT(listOf(IMSessionDTO), JSON.parse(text))!;
  let n = 0;
  for (const s of list) if (s.session && s.lastMessage && s.lastInviteMessage) n++;
  return n;
}

const figures: BenchFigure[] = [
  {
    name: "read 200 sessions from their text and each of their three views",
    unit: "ms",
    baselineName: "JSON.parse of the same text",
    goal: 3,
    measure: () => {
      if (decodeWithViews() !== 200) throw new Error("a view did not read");
      return alternate(
        7,
        () => msPerRun(decodeWithViews, 30),
        () => msPerRun(() => JSON.parse(text), 30),
      );
    },
  },
];

export default figures;
