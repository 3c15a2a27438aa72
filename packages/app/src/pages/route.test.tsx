/*
 * Checks the route table in two ways. Most tests call a route's builder directly and inspect the
 * returned element, its page and props, without rendering it. The others put the table into a real
 * navigator and look at the screen and the entry stack. Together they fix three outcomes for bad
 * arguments: an error page, a value treated as absent, or a thrown TypeError that the navigator's
 * view turns into a message.
 */
import { DepartmentEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorPage } from "./error/error_page.tsx";
import { AppNavigator } from "../ui/navigator/app_navigator.ts";
import { AppNavigatorView } from "../ui/navigator/app_navigator_view.tsx";
import { routes } from "./route.tsx";
import * as P from "./route_pages.tsx";

afterEach(cleanup);

/**
 * Only creates the element, so no page code runs and no page needs its services here. The `!`
 * trusts the name: an unknown one fails as a call on undefined.
 */
const build = (name: string, args?: unknown) => routes[name]!(args) as ReactElement<Record<string, unknown>>;

describe("routes", () => {
  it("has the 35 names in order", () => {
    const names = Object.keys(routes);
    // Adding or removing a route must change this count; the checks below pin only the first three
    // names and the last.
    expect(names).toHaveLength(35);
    expect(names.slice(0, 3)).toEqual(["/main", "/protocol", "/login"]);
    expect(names.at(-1)).toBe("/fansManage");
  });

  // Shows how routes differ when arguments are missing or are no map: `/protocol` gives the error
  // page, while `/training` builds its page without props. `/hospital/doctor` is content with an
  // empty object but not with nothing. A `Map` is read like a plain object.
  it.each([
    { call: ["/protocol", { type: 1 }], page: P.UserAgreementOrPrivacyPolicyPage, props: { type: 1 } },
    { call: ["/protocol"], page: ErrorPage, props: { message: "参数错误" } },
    { call: ["/protocol", 1], page: ErrorPage, props: { message: "参数错误" } },
    { call: ["/hospital/doctor", {}], page: P.HospitalDoctorPage, props: {} },
    { call: ["/hospital/doctor"], page: ErrorPage, props: { message: "参数错误" } },
    { call: ["/training"], page: P.TrainingPlanPage, props: {} },
    { call: ["/training", { trainingPlanId: "p1" }], page: P.TrainingPlanPage, props: { trainingPlanId: "p1" } },
    {
      call: ["/training/daily/report", { trainingId: "t1" }],
      page: P.TrainingDailyReportsPage,
      props: { trainingId: "t1", dateTime: undefined },
    },
    // A value of another type counts as absent: this route never fails to build.
    {
      call: ["/training/daily/report", { trainingId: "t1", dateTime: "2024-01-01" }],
      page: P.TrainingDailyReportsPage,
      props: { trainingId: "t1", dateTime: undefined },
    },
    {
      call: ["/training/daily/report", { trainingId: 7, dateTime: new Date(2024, 0, 1) }],
      page: P.TrainingDailyReportsPage,
      props: { trainingId: undefined, dateTime: new Date(2024, 0, 1) },
    },
    { call: ["/training/daily/report", "t1"], page: P.TrainingDailyReportsPage, props: {} },
    { call: ["/authentication", true], page: P.AuthenticationPage, props: {} },
    { call: ["/hospital", new Map([["hospitalId", "h1"]])], page: P.HospitalPage, props: { hospitalId: "h1" } },
  ])("$call.0 with $call.1 builds its page", ({ call, page, props }) => {
    const el = build(call[0] as string, call[1]);
    expect(isValidElement(el)).toBe(true);
    expect(el.type).toBe(page);
    // `toEqual` ignores props that are undefined, so `{}` also matches a page given `trainingId:
    // undefined`.
    expect(el.props).toEqual(props);
  });

  it("hands a department record through unchanged", () => {
    const department = new DepartmentEntity();
    const el = build("/hospital/department/detail", { departmentId: "d1", department });
    expect(el.props).toEqual({ departmentId: "d1", department });
  });

  // The messages use their own type names: 5 is an int, 1.5 a double, an array a List. A plain
  // object with a `name` is still no DepartmentEntity, because the class is checked and not the
  // shape.
  it.each([
    ["/health/archive", { userId: 5 }, 'route argument "userId" must be String, got int'],
    ["/training", { trainingPlanId: 1.5 }, 'route argument "trainingPlanId" must be String, got double'],
    ["/protocol", { type: true }, 'route argument "type" must be int, got bool'],
    ["/hospital/department/detail", { departmentId: "d1", department: { name: "康复科" } }, 'route argument "department" must be DepartmentEntity, got Object'],
    ["/hospital", { hospitalId: ["h1"] }, 'route argument "hospitalId" must be String, got List'],
  ])("%s with a value of another type fails to build, naming the argument and both types", (name, args, message) => {
    expect(() => build(name, args)).toThrow(new TypeError(message));
  });

  it("shows 界面构建错误 in place of a page whose arguments have a wrong type, and keeps the entry", async () => {
    // React reports a render error on the console even when it is caught; silenced, as the error
    // is expected here.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const nav = new AppNavigator(routes);
    render(<AppNavigatorView navigator={nav} initialRoute="/about" />);
    act(() => void nav.pushNamed("/health/archive", { userId: 5 }));
    expect(screen.getByText("界面构建错误")).toBeTruthy();
    // The failed page keeps its place on the stack, so going back has an entry to remove and
    // `/about` to return to.
    expect(nav.routeNames).toEqual(["/about", "/health/archive"]);
    // Its app bar leads back.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(nav.routeNames).toEqual(["/about"]);
    // Restored by hand, since this file's `afterEach` only unmounts and later tests would
    // otherwise run with a silent console.
    vi.restoreAllMocks();
  });

  it("the error page reads 错误 and 参数错误", () => {
    const nav = new AppNavigator(routes);
    // Starting at `/protocol` passes no arguments, which is the case that builds the error page.
    render(<AppNavigatorView navigator={nav} initialRoute="/protocol" />);
    expect(screen.getByRole("heading").textContent).toBe("错误");
    expect(screen.getByText("参数错误")).toBeTruthy();
  });
});
