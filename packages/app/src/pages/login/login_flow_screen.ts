// What the sign-up and password reset pages hand their view models: the screen services and the
// page's own signed-out client.
import type { HttpClient } from "@mendora/api-core";
import { Global } from "../../global.ts";
import { AppStore } from "../../modules/app/app_store.ts";
import { dismissKeyboard, dismissLoading, showLoading, showToast } from "../page_mixin.tsx";
import { openMainAfterLogin } from "./open_main.ts";
import { createSignedOutPageClient } from "./signed_out_page_client.ts";
import type { LoginFlowScreen } from "./sign_up_page_vm.ts";

export const loginFlowScreen: LoginFlowScreen = {
  showToast,
  showLoading: (status) => showLoading({ status }),
  dismissLoading,
  dismissKeyboard: () => dismissKeyboard(),
  // The profile is saved before "/main", so a browser reload right after keeps the login.
  openMain: () => void openMainAfterLogin(),
};

/** A new signed-out client on the API gateway with the app's custom headers. */
export function newSignedOutPageClient(): HttpClient {
  return createSignedOutPageClient(Global.appConfig.apiConfig, Global.sl.get(AppStore).globalCustomHeaders);
}
