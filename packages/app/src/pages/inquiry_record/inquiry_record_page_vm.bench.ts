import { MyConsultsDate, MyConsultsEntity } from "@mendora/api-sdk";
import type { IMSession } from "@mendora/im-sdk";
import { alternate, msPerRun, type BenchFigure } from "../../../../../scripts/bench_measure.ts";
import { InquiryRecordPageVM, yearsOf } from "./inquiry_record_page_vm.ts";

// One delivery of the IM session list to the history: 200 entries over four years against 200
// sessions whose unread counts all changed, against a plain copy of the entries' list. A scan of the
// sessions for each entry would grow with their product; the map keeps it linear.

const entries = Array.from({ length: 200 }, (_, i) => Object.assign(new MyConsultsDate(), { id: `C${i}`, state: 2, roomId: `R${i}` }));
const years = yearsOf(
  [0, 1, 2, 3].map((y) => Object.assign(new MyConsultsEntity(), { year: 2024 - y, date: entries.slice(y * 50, (y + 1) * 50) })),
);
const deliveries = [1, 2].map((n) => Array.from({ length: 200 }, (_, i) => ({ sessionId: `R${199 - i}`, unreadCount: (i % 7) + n }) as IMSession));

let turn = 0;
const im = { sessionList: deliveries[0]!, sessionListStream: { listen: () => ({ cancel: () => undefined }) } };
const vm = new InquiryRecordPageVM({ api: () => ({ getMyConsults: async () => { throw new Error("not asked"); } }), im: () => im });
vm.years = years;
function deliver(): number {
  im.sessionList = deliveries[turn++ % 2]!;
  vm.configMessageProperty();
  return vm.years.length;
}

function copyEntries(): number {
  return years.map((y) => ({ year: y.year, list: y.list.map((e) => e) })).length;
}

const figures: BenchFigure[] = [
  {
    name: "configMessageProperty: badge 200 history entries from 200 sessions",
    unit: "ms",
    baselineName: "copy the 200 entries' year lists",
    goal: 20,
    measure: () => {
      deliver();
      if (vm.years[0]!.list[0]!.unreadCount === null) throw new Error("no badge was set");
      return alternate(
        7,
        () => msPerRun(deliver, 200),
        () => msPerRun(copyEntries, 200),
      );
    },
  },
];

export default figures;
