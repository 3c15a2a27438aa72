// The observable layer of the user store, loaded with the signed-in layer: the pages that observe the
// user (mine, home, authentication…) open only after it, while the first start needs no MobX.
import { action, computed, createAtom, isObservableObject, makeObservable, observable } from "../../common/mobx/mobx.ts";
import { trackTestActiveVisit } from "./test_active_visit.ts";
import type { UserStore } from "./user_store.ts";

type ObservedFields = "_userInfo" | "_user" | "_authenticationInfo" | "_relationShip" | "_currentPatient" | "_isWithinHospital";

/**
 * Makes `store` observable in place, keeping every value written before: its fields, values and
 * actions named "_UserStore.<member>". A store already observable stays as it is.
 */
export function makeUserStoreObservable(store: UserStore): UserStore {
  if (isObservableObject(store)) return store;
  trackTestActiveVisit(createAtom("testActiveVisit"));
  return makeObservable<UserStore, ObservedFields>(
    store,
    {
      _userInfo: observable.ref,
      _user: observable.ref,
      _authenticationInfo: observable.ref,
      _relationShip: observable,
      _currentPatient: observable.ref,
      _isWithinHospital: observable,
      userInfo: computed,
      user: computed,
      authenticationInfo: computed,
      relationShip: computed,
      currentPatient: computed,
      isWithinHospital: computed,
      authenticationState: computed,
      isCertification: computed,
      idCardNumber: computed,
      idCardType: computed,
      newCurrentVisit: computed,
      newHasActiveVisit: computed,
      newVisitId: computed,
      newUserId: computed,
      newVisitUserName: computed,
      newVisitUserHeadImg: computed,
      newVisitOrgName: computed,
      newOrganizationId: computed,
      updateUser: action("_UserStore.updateUser"),
      updateUserInfo: action("_UserStore.updateUserInfo"),
      updateAuthenticationInfo: action("_UserStore.updateAuthenticationInfo"),
      updateIsInHospital: action("_UserStore.updateIsInHospital"),
      reset: action("_UserStore.reset"),
      initWithProfile: action("_UserStore.initWithProfile"),
    },
    { name: "_UserStore" },
  );
}
