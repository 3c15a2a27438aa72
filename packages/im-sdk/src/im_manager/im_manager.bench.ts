import type { BenchFigure } from "../../../../scripts/bench.ts";
import { IMContact } from "../entities/im_contact.ts";
import { IMMessage } from "../entities/im_message.ts";
import { IMManagerImp } from "./im_manager.ts";
import { IMConfig } from "./interfaces.ts";

// One publication of an open chat of 2,000 messages: de-duplicated by server id and sorted oldest
// first. A loaded page sits at the front, newer and re-delivered copies at the end, 80 of them
// duplicates and 20 unsent. It must stay under one frame (16 ms).

interface ChatInternals {
  _currentChatMessageList: IMMessage[];
  _needToSinkCurrentChatMessages: boolean;
  _sinkCurrentChatMessagesTimerCallback(): void;
}

const manager = new IMManagerImp(
  new IMConfig(
    () => {
      throw new Error("no calls in this measure");
    },
    { uploadFile: async () => null },
    { getContactInfo: (id) => new IMContact(id), asyncGetContactInfo: async () => new Map(), cacheContactInfo: async () => {} },
  ),
);
const chat = manager as unknown as ChatInternals;

function messages(): IMMessage[] {
  const list: IMMessage[] = [];
  const at = (i: number, serverId: string | null) => Object.assign(new IMMessage(), { serverId, sendId: `s${i}`, timestamp: 1706659509000 + i * 1000 });
  for (let i = 1000; i < 1880; i++) list.push(at(i, `m${i}`)); // the first page, already in order
  for (let i = 0; i < 1000; i++) list.unshift(at(999 - i, `m${999 - i}`)); // older pages placed in front
  for (let i = 0; i < 100; i++) list.push(at(1800 + i, `m${1800 + i}`)); // copies delivered again
  for (let i = 0; i < 20; i++) list.push(at(1880 + i, null)); // unsent
  return list;
}

function publishOnce(): number {
  chat._currentChatMessageList = messages();
  chat._needToSinkCurrentChatMessages = true;
  const start = performance.now();
  chat._sinkCurrentChatMessagesTimerCallback();
  const ms = performance.now() - start;
  if (chat._currentChatMessageList.length !== 1920) throw new Error(`kept ${chat._currentChatMessageList.length} messages`);
  return ms;
}

const figures: BenchFigure[] = [
  {
    name: "publish an open chat of 2,000 messages (de-duplicate and sort)",
    unit: "ms",
    baseline: 2,
    measure: () => {
      for (let i = 0; i < 10; i++) publishOnce();
      const runs = Array.from({ length: 30 }, publishOnce).sort((a, b) => a - b);
      return runs[Math.floor(runs.length / 2)]!;
    },
  },
];

export default figures;
