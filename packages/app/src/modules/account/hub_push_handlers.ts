/*
 * Turns server pushes into local effects: a broadcast on the app's event bus, a call into the
 * message or user store, or a refresh of the IM session list. pushHandlers builds a table of
 * method names and handlers, which share one wrapper for logging and for catching what an effect
 * throws. Effects that need the payload read it through small checking functions, which throw
 * UnexpectedPayload on a wrong shape, so such a push ends as a warning and not as a half-filled
 * event.
 */
import type { HubMethodHandler } from "@mendora/hub-client";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { Level, stackOf, type Logger } from "../../common/logger/logger.ts";
import { ConsultStateChangedEvent, PrescriptionStateChangedEvent } from "./account_events.ts";
import type { AccountIMManager, AccountMessageStore, AccountUserStore } from "./account_collaborators.ts";

/** Where the server's pushes take effect. */
export interface PushTargets {
  logger: Logger;
  /**
   * The stores and the IM manager are given as functions, called when a push needs them, so
   * building the table touches none of them.
   */
  userStore: () => AccountUserStore;
  messageStore: () => AccountMessageStore;
  imManager: () => AccountIMManager | null;
}

/** A push whose payload is not of the expected shape; it is dropped. */
class UnexpectedPayload extends Error {
  override name = "UnexpectedPayload";
}

function firstMap(args: unknown[]): Record<string, unknown> {
  const first = args[0];
  // An empty argument list fails here too: its first element is undefined, whose type is not
  // "object". Arrays need their own test, as typeof calls them objects.
  if (first === null || typeof first !== "object" || Array.isArray(first)) throw new UnexpectedPayload("the first argument is no map");
  return first as Record<string, unknown>;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v;
  throw new UnexpectedPayload(`"${key}" is no text`);
}

function integer(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  // Numeric text counts as a number: "3" gives 3, while "1.5" and "abc" are refused below. Blank
  // text stays a string and is refused, because Number("") would turn it into 0.
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  if (typeof n === "number" && Number.isInteger(n)) return n;
  throw new UnexpectedPayload(`"${key}" is no integer`);
}

const bus = () => EventBroadcast.instance();

/** The hub method names and their handlers, in the order they are registered. */
export function pushHandlers(t: PushTargets): Array<[string, HubMethodHandler]> {
  // Each handler logs first, and never lets a failure into the hub client's dispatch. The arguments
  // are written out only for a logger that prints debug lines: under a silent one a push is not copied.
  const handler =
    (method: string, logText: string | ((args: unknown[]) => string), effect: (args: unknown[]) => void): HubMethodHandler =>
    (args) => {
      if (t.logger.filter.shouldLog(Level.debug)) t.logger.debug(typeof logText === "string" ? `${logText}${JSON.stringify(args)}` : logText(args));
      try {
        effect(args);
      } catch (e) {
        // A payload of the wrong shape is logged by its message alone; another error is logged
        // whole, with its stack.
        t.logger.warning(`丢弃 ${method} 推送`, e instanceof UnexpectedPayload ? e.message : e, e instanceof UnexpectedPayload ? undefined : stackOf(e));
      }
    };
  const received = (method: string) => `收到 ${method} 事件:`;

  return [
    [
      "trainingPlanChanged",
      handler("trainingPlanChanged", "训练方案改变事件:", () => {
        const im = t.imManager();
        // The refresh is not awaited, so a later rejection would escape the wrapper's try and
        // needs its own catch. Without an IM manager the whole chain is skipped, and the broadcast
        // below still goes out.
        im?.refreshSessionList().catch((e: unknown) => t.logger.warning("刷新会话列表失败", e, stackOf(e)));
        bus().broadcast(EventKeys.trainingPlanChanged);
      }),
    ],
    [
      "PrescriptionEvent_pay_treat_success_signalr",
      handler("PrescriptionEvent_pay_treat_success_signalr", "治疗订单支付成功之后的事件:", (args) => {
        const planId = optionalText(firstMap(args), "PlanId");
        // A missing PlanId is broadcast as null; only a PlanId that is not text drops the push.
        bus().broadcast(EventKeys.prescriptionPayTreatSuccess, { value: planId });
      }),
    ],
    [
      "NotifyMessageReceived",
      handler("NotifyMessageReceived", received("NotifyMessageReceived"), (args) => {
        t.messageStore().receiveMessageData(firstMap(args));
      }),
    ],
    [
      "ConsultEvent_State_Changed_signalr",
      handler("ConsultEvent_State_Changed_signalr", received("ConsultEvent_State_Changed_signalr"), (args) => {
        const map = firstMap(args);
        const consultId = optionalText(map, "ConsultId");
        if (consultId === null) throw new UnexpectedPayload('"ConsultId" is missing');
        // The state is checked while the event is being built, so a bad State throws before
        // anything is broadcast.
        bus().broadcast(EventKeys.consultStateChanged, { value: new ConsultStateChangedEvent(consultId, integer(map, "State")) });
      }),
    ],
    [
      "PrescriptionEvent_State_Changed_signalr",
      handler("PrescriptionEvent_State_Changed_signalr", received("PrescriptionEvent_State_Changed_signalr"), () => {
        bus().broadcast(EventKeys.prescriptionStateChanged, { value: new PrescriptionStateChangedEvent() });
      }),
    ],
    ["OnPasswordChanged", handler("OnPasswordChanged", received("OnPasswordChanged"), () => t.userStore().setLoginStateInvalid())],
    ["UserLogout", handler("UserLogout", received("UserLogout"), () => t.userStore().setLoginStateInvalid())],
    [
      "refreshMoItemExec",
      handler("refreshMoItemExec", () => "收到 refreshMoItemExec 事件", () => bus().broadcast(EventKeys.communityExecuteProject)),
    ],
  ];
}
