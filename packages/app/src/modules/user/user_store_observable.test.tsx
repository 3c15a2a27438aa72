/*
 * Checks the step that turns a plain user store observable in place: values written before it
 * survive, and a React component that reads the store follows the changes made after it. Each test
 * builds a plain store, writes to it and only then calls `makeUserStoreObservable`.
 */
import { UserEntity } from "@mendora/api-sdk";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { isObservableProp } from "../../common/mobx/mobx.ts";
import { observer } from "../../ui/observer/observer.ts";
import { AppConfig } from "../../configs/app_config.ts";
import { defaultSettings } from "../../configs/build_settings.ts";
import { UserProfile } from "./user_profile.ts";
import { UserStore } from "./user_store.ts";
import { makeUserStoreObservable } from "./user_store_observable.ts";

const config = AppConfig.fromSettings(defaultSettings("https://app.test"));
/**
 * Built directly from the class, so it stays plain until a test converts it.
 */
const plainStore = () => new UserStore({ appConfig: () => config, customHeaders: () => ({}) });
const user = (nickName: string) => Object.assign(new UserEntity(), { id: `id-${nickName}`, nickName });

/**
 * Reading `store.user` while rendering is what subscribes the component.
 */
const Name = observer(function Name({ store }: { store: UserStore }) {
  return <p data-testid="name">{store.user?.nickName ?? "未登录"}</p>;
});

afterEach(cleanup);

describe("the user store's observable layer", () => {
  it("keeps what the plain store held, in the store and in the saved profile", () => {
    const store = plainStore();
    const profile = new UserProfile();
    profile.relationShip = "本人";
    store.initWithProfile(profile);
    const u = user("甲");
    store.updateUser(u);
    // Shows the store was still plain, so the later check proves the conversion.
    expect(isObservableProp(store, "_user")).toBe(false);

    expect(makeUserStoreObservable(store)).toBe(store);
    expect(isObservableProp(store, "_user")).toBe(true);
    expect([store.user, store.relationShip, store.profile, store.profile.user]).toEqual([u, "本人", profile, u]);
    // A second call leaves the store as it is.
    expect(makeUserStoreObservable(store)).toBe(store);
    expect(store.user).toBe(u);
  });

  it("re-renders an observer on a change of the user made after it, also after a logout and a new login", () => {
    const store = plainStore();
    store.updateUser(user("甲"));
    makeUserStoreObservable(store);
    render(<Name store={store} />);
    expect(screen.getByTestId("name").textContent).toBe("甲");

    // `act` flushes the re-render before the text is read.
    act(() => store.updateUser(user("乙")));
    expect(screen.getByTestId("name").textContent).toBe("乙");
    // A reset empties the fields of the same store object, so the mounted component stays
    // subscribed and also shows the next login.
    act(() => store.reset());
    expect(screen.getByTestId("name").textContent).toBe("未登录");
    act(() => store.updateUser(user("丙")));
    expect(screen.getByTestId("name").textContent).toBe("丙");
  });
});
