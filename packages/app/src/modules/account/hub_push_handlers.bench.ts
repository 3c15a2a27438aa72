import { alternate, msPerRun, type BenchFigure } from "../../../../../scripts/bench_measure.ts";
import { noOutputLogger } from "../../common/logger/logger.ts";
import type { AccountMessageStore, AccountUserStore } from "./account_collaborators.ts";
import { pushHandlers } from "./hub_push_handlers.ts";

// An app message pushed to "NotifyMessageReceived", from the record's text through the app's handler
// (the release build's silent logger) into the message store, against parsing the same text once and
// handing its map to the store directly.

const record = JSON.stringify({
  type: 1,
  target: "NotifyMessageReceived",
  arguments: [{ Id: 1, Title: "训练提醒", Content: "今天的康复训练还没有打卡。".repeat(20), Type: 2, CreatedTime: "2026-12-21T08:00:00", Extra: { Items: Array.from({ length: 20 }, (_, i) => ({ Id: i, Name: `项目 ${i}` })) } }],
});
let received = 0;
const store: AccountMessageStore = { receiveMessageData: () => void received++ };
const handler = new Map(pushHandlers({ logger: noOutputLogger, userStore: () => ({}) as AccountUserStore, messageStore: () => store, imManager: () => null })).get(
  "NotifyMessageReceived",
)!;
const runs = 20000;

export default [
  {
    name: "one NotifyMessageReceived push through the app's handler (silent logger)",
    unit: "ms",
    baselineName: "JSON.parse of the record and the map handed to the store",
    goal: 1.25,
    measure: () =>
      alternate(
        7,
        () => msPerRun(() => handler((JSON.parse(record) as { arguments: unknown[] }).arguments), runs),
        () => msPerRun(() => store.receiveMessageData((JSON.parse(record) as { arguments: Array<Record<string, unknown>> }).arguments[0]!), runs),
      ),
  },
] satisfies BenchFigure[];
