/*
 * Checks the training store and the training manager without a network. One helper puts the store
 * over the kit's user store, which reports no active visit, so a refresh ends before any request
 * is made. The other swaps in a plain object that claims a visit but borrows the same API client,
 * so a refresh reaches the scripted gateway and is recorded there. The manager needs neither and
 * is tested on its own.
 */
import { TrainingActionPunchCardStatus, TrainingPlanEntity } from "@mendora/api-sdk";
import { getDebugName, spy } from "../../common/mobx/mobx.ts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { envelope, locatorWith, signedInStore, ZERO_GUID } from "../testing/store_kit.ts";
import { UserStore } from "../user/user_store.ts";
import { TrainingManager } from "./training_manager.ts";
import { TrainingStore } from "./training_store.ts";

/**
 * The scripted gateway looks answers up by the path below its base address, so this must match the
 * client's path exactly; any other path gets a 404 envelope.
 */
const ACTIVE_PLAN = "/visit/training/GetTrainingActionByVisitId";
const planJson = {
  TrainingAction: { Id: "plan-1", Name: "膝关节置换术后病房康复计划" },
  TrainingActionDetailDate: [{ Id: "s1", TrainingActionDetailId: "a1", FinishCount: 1, ShouldCount: 2 }],
};

function setup(answer = envelope(planJson, 200, "获取成功")) {
  const kit = signedInStore({ [ACTIVE_PLAN]: answer });
  return { ...kit, training: new TrainingStore(locatorWith(kit.store)) };
}

/** A training store whose user has a current visit; nothing in the app chooses one. */
function withVisit(store: UserStore): TrainingStore {
  // The training store reads just these four members of a user store, which is why the cast below
  // is enough. A fifth one read there would be undefined here.
  const user = { newHasActiveVisit: true, newVisitId: "visit-1", newOrganizationId: store.newOrganizationId, apiClient: store.apiClient };
  const sl = new ServiceLocator();
  sl.registerSingleton(UserStore, user as unknown as UserStore);
  return new TrainingStore(sl);
}

const contents = (t: TrainingStore) => [t.hasPlan, t.trainingPlan, t.trainingActionPunchCardStatus];

afterEach(() => vi.restoreAllMocks());

describe("TrainingStore", () => {
  it("starts with no plan and an empty status list, and reset brings it back there", async () => {
    const { training } = setup();
    expect(contents(training)).toEqual([false, null, []]);
    // The constructor already resets once, so both fields are filled here to give the later reset
    // something to clear.
    training.updateTrainingPlan(new TrainingPlanEntity());
    training.updateTrainingActionPunchCardStatus([new TrainingActionPunchCardStatus()]);
    expect(training.hasPlan).toBe(true);
    await training.reset();
    expect(contents(training)).toEqual([false, null, []]);
  });

  it("takes an absent status list as an empty one", () => {
    const { training } = setup();
    training.updateTrainingActionPunchCardStatus(null);
    expect(training.trainingActionPunchCardStatus).toEqual([]);
  });

  it("without an active visit succeeds at once without data, asks nothing and keeps what it holds", async () => {
    const { training, requests } = setup();
    const plan = new TrainingPlanEntity();
    training.updateTrainingPlan(plan);
    expect(await training.refreshActiveTrainingPlan()).toMatchObject({ success: true, data: null });
    expect(requests).toHaveLength(0);
    // Identity holds because the plan field is observed by reference: the entity is kept as it is,
    // not turned into an observable copy.
    expect(training.trainingPlan).toBe(plan);
    expect(training.orgId).toBe(ZERO_GUID);
    expect(training.visitId).toBeNull();
  });

  it("with an active visit loads the plan and today's status under the organisation header", async () => {
    const { store, to } = setup();
    const training = withVisit(store);
    const r = await training.refreshActiveTrainingPlan();
    expect(r).toMatchObject({ success: true, msg: "获取成功" });
    const sent = to(ACTIVE_PLAN)[0]!;
    expect(sent.query.get("visitId")).toBe("visit-1");
    expect(sent.headers["Zorv-Custom-OrganizationId"]).toBe(ZERO_GUID);
    expect(training.trainingPlan).toMatchObject({ id: "plan-1" });
    expect(training.trainingActionPunchCardStatus.map((s) => s.trainingActionDetailId)).toEqual(["a1"]);
  });

  it.each<[string, ReturnType<typeof envelope>, boolean]>([
    ["a failure keeps the plan", envelope(null, 500, "就诊不存在"), true],
    ["an answer without a plan empties it", envelope(null, 200, "暂无训练计划"), false],
  ])("%s", async (_name, answer, kept) => {
    const { store } = setup(answer);
    const training = withVisit(store);
    // One plan and one status are put in first, so keeping and emptying look different. The 500
    // answer skips both updates and leaves one status; the 200 answer with null data passes
    // undefined to both, which gives null and an empty list.
    training.updateTrainingPlan(new TrainingPlanEntity());
    training.updateTrainingActionPunchCardStatus([new TrainingActionPunchCardStatus()]);
    await training.refreshActiveTrainingPlan();
    expect(training.hasPlan).toBe(kept);
    expect(training.trainingActionPunchCardStatus).toHaveLength(kept ? 1 : 0);
  });

  it("names its members after the base class and prints its values", () => {
    const { training } = setup();
    const names: string[] = [];
    // The spy starts after construction, so the constructor's own reset is not recorded. An outer
    // action is reported before the actions it calls, hence reset comes first.
    const stop = spy((e) => {
      if (e.type === "action") names.push(e.name);
    });
    // The body of reset awaits nothing, so both nested actions have run when the call returns and
    // the spy can stop at once.
    void training.reset();
    stop();
    expect(names).toEqual(["_TrainingStore.reset", "_TrainingStore.updateTrainingPlan", "_TrainingStore.updateTrainingActionPunchCardStatus"]);
    expect(getDebugName(training, "hasPlan")).toBe("_TrainingStore.hasPlan");
    expect(String(training)).toBe("trainingActionPunchCardStatus: []\ntrainingPlan: null\nhasPlan: false");
  });
});

describe("TrainingManager", () => {
  it("notifies each listener once per new training", () => {
    const manager = new TrainingManager();
    const [a, b] = [vi.fn(), vi.fn()];
    manager.subscribe(a);
    manager.subscribe(b);
    manager.updateNewTraining();
    // The counts are running totals, so a listener that was dropped or told twice would show in
    // either check.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    manager.updateNewTraining();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2]);
  });
});
