// The password and SMS-code login, opened by the one-click login page whenever the user is to log in
// another way. It talks to the identity service through a signed-out client of its own.
import { HttpClientFactory } from "@mendora/api-core";
import { useEffect, useState, type ReactNode } from "react";
import { noOutputLogger } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { loadAccountLayer } from "../../modules/account/account_layer.ts";
import { TextLink } from "../../ui/text_link/text_link.tsx";
import { showAppUpgradePrompt } from "../../ui/upgrade_prompt/upgrade_prompt.tsx";
import { AgreementRadio } from "../../ui/common_radio/common_radio.tsx";
import { CommonAppBar } from "../../ui/common_app_bar/common_app_bar.tsx";
import { CountDownButton2 } from "../../ui/count_down_button2/count_down_button2.tsx";
import { warmFontStrikes, type FontStrike } from "../../ui/font_warmup/font_warmup.ts";
import { EnsureVisibleWhenFocused } from "../../ui/ensure_visible_when_focused/ensure_visible_when_focused.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { assetUrl, fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { FieldTapArea } from "../../ui/text_field/field_tap_area.tsx";
import { KitTextField } from "../../ui/text_field/text_field.tsx";
import { TextInputFormatters } from "../../ui/text_editing_controller/text_editing_controller.ts";
import { appState } from "../app_state_mixin.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { dismissKeyboard, dismissLoading, showLoading, showToast } from "../page_mixin.tsx";
import { afterNextPaint } from "../../common/idle/when_idle.ts";
import { mainScreenFontStrikes } from "../shared/main_screen/main_screen_font_strikes.ts";
import { useVM } from "../use_vm.ts";
import { checkAppUpgradeOnce, LoginType, LoginVM } from "./login_vm.ts";
import { openMainAfterLogin, preloadAccountLayerWhenIdle } from "./open_main.ts";
import { ClearIcon, EyeIcon, LockIcon, MessageIcon, PhoneIcon } from "./views/login_icons.tsx";

const codeFormatters = [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(4)];

/** The page's text styles, asked for ahead by the page that opens it. */
export const loginPageFontStrikes: readonly FontStrike[] = [
  { size: fontSize(13) },
  { size: fontSize(15) },
  { size: fontSize(16) },
  { size: fontSize(17), weight: 600 },
  { size: fontSize(18) },
  { size: fontSize(20), weight: 600 },
];

function openMain(): void {
  void openMainAfterLogin();
}

function ModeTabs({ vm }: { vm: LoginVM }) {
  const mode = useVM(vm, (v) => v.loginType);
  const tab = (type: LoginType, text: string) => {
    const active = mode === type;
    return (
      <InkWell
        role="tab"
        aria-selected={active}
        data-testid={type === LoginType.Password ? "tab-password" : "tab-code"}
        onTap={() => {
          dismissKeyboard();
          vm.loginType = type;
        }}
        style={{ padding: "8px 4px", display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
      >
        <span style={{ color: active ? kitColors.text : kitColors.grey, fontSize: fontSize(active ? 17 : 16), fontWeight: active ? 600 : 400 }}>
          {text}
        </span>
        <span aria-hidden="true" style={{ width: 24, height: 3, borderRadius: 2, background: active ? kitColors.primary : "transparent" }} />
      </InkWell>
    );
  };
  return (
    <div role="tablist" style={{ display: "flex", justifyContent: "center", gap: 48, marginBottom: 16 }}>
      {tab(LoginType.Password, "密码登录")}
      {tab(LoginType.VerificationCode, "验证码登录")}
    </div>
  );
}

// A tap anywhere on the pill, its icon too, focuses its field.
function Pill({ icon, children, suffix, testId }: { icon: ReactNode; children: ReactNode; suffix?: ReactNode; testId: string }) {
  return (
    <FieldTapArea
      data-testid={testId}
      style={{ height: 50, borderRadius: 25, background: "#F5F6F7", display: "flex", alignItems: "center", padding: "0 16px", gap: 10, marginBottom: 16 }}
    >
      {icon}
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex" }}>{children}</div>
      {suffix}
    </FieldTapArea>
  );
}

const fieldStyle = { flex: "1 1 auto", width: "100%", fontSize: fontSize(15), background: "transparent" } as const;

// Rebuilds on the mode and the clear icon only.
function FirstRow({ vm }: { vm: LoginVM }) {
  const { mode, canClear } = useVM(vm, (v) => ({ mode: v.loginType, canClear: v.canClearAccountText }));
  const password = mode === LoginType.Password;
  const controller = password ? vm.accountController : vm.phoneController;
  return (
    <Pill
      testId="first-pill"
      icon={<PhoneIcon />}
      suffix={
        canClear ? (
          <InkWell data-testid="clear-account" aria-label="清除" onTap={() => controller.clear()} style={{ padding: 4 }}>
            <ClearIcon />
          </InkWell>
        ) : null
      }
    >
      <EnsureVisibleWhenFocused>
        <KitTextField
          key={mode}
          controller={controller}
          hintText={password ? "请输入手机号/用户名/邮箱" : "请输入手机号"}
          keyboardType={password ? "text" : "phone"}
          autoComplete={password ? "username" : "tel"}
          style={fieldStyle}
          data-testid={password ? "account-field" : "phone-field"}
          aria-label={password ? "账号" : "手机号"}
        />
      </EnsureVisibleWhenFocused>
    </Pill>
  );
}

function CodeButton({ vm }: { vm: LoginVM }) {
  const { requesting, seconds } = useVM(vm, (v) => ({ requesting: v.codeRequesting, counting: v.countDownSecond !== 0, seconds: v.countDownSecond }));
  return (
    <div data-testid="code-button" style={{ flex: "0 0 auto", minWidth: 72, display: "flex", justifyContent: "flex-end" }}>
      <CountDownButton2 seconds={seconds} loading={requesting} onTap={requesting ? undefined : () => void vm.onTapCodeButton()} />
    </div>
  );
}

// Rebuilds on the mode and the password's visibility only.
function SecondRow({ vm }: { vm: LoginVM }) {
  const { mode, obscure } = useVM(vm, (v) => ({ mode: v.loginType, obscure: v.obscurePassword }));
  if (mode === LoginType.Password) {
    return (
      <Pill
        testId="second-pill"
        icon={<LockIcon />}
        suffix={
          <InkWell data-testid="toggle-password" aria-label={obscure ? "显示密码" : "隐藏密码"} onTap={() => (vm.obscurePassword = !vm.obscurePassword)} style={{ padding: 4 }}>
            <EyeIcon crossed={obscure} />
          </InkWell>
        }
      >
        <EnsureVisibleWhenFocused>
          <KitTextField controller={vm.passwordController} hintText="请输入6-12位密码" obscure={obscure} autoComplete="current-password" style={fieldStyle} data-testid="password-field" aria-label="密码" />
        </EnsureVisibleWhenFocused>
      </Pill>
    );
  }
  return (
    <Pill testId="second-pill" icon={<MessageIcon />} suffix={<CodeButton vm={vm} />}>
      <EnsureVisibleWhenFocused>
        <KitTextField controller={vm.codeController} hintText="请输入验证码" keyboardType="number" autoComplete="one-time-code" inputFormatters={codeFormatters} style={fieldStyle} data-testid="code-field" aria-label="验证码" />
      </EnsureVisibleWhenFocused>
    </Pill>
  );
}

function ConsentTick({ vm }: { vm: LoginVM }) {
  const agreed = useVM(vm, (v) => v.agreeAgreement);
  return <AgreementRadio agreed={agreed} onChanged={() => (vm.agreeAgreement = !vm.agreeAgreement)} />;
}

// Only in code mode; nothing takes its place in password mode.
function ConsentRow({ vm }: { vm: LoginVM }) {
  const mode = useVM(vm, (v) => v.loginType);
  if (mode !== LoginType.VerificationCode) return null;
  const link = (text: string, type: number) => {
    const open = () => void navGKey.pushNamed("/protocol", { type });
    return <TextLink onTap={open}>{text}</TextLink>;
  };
  return (
    <div data-testid="consent-row" style={{ marginTop: 16, display: "flex", alignItems: "center", justifyContent: "center", gap: 6, color: kitColors.grey, fontSize: fontSize(13) }}>
      <ConsentTick vm={vm} />
      <span>
        我已阅读并同意{link("用户协议", 1)}和{link("隐私政策", 0)}
      </span>
    </div>
  );
}

/** The manual login screen, pushed by instance; a success makes "/main" the only route. */
export function LoginPage() {
  const [state] = useState(() => {
    const client = HttpClientFactory.createHttpClient(Global.appConfig.apiConfig);
    const vm = new LoginVM({
      httpClient: client,
      identityApi: (client) => loadAccountLayer(Global.sl).then((layer) => layer.identityApi(client)),
      accountService: () => loadAccountLayer(Global.sl).then((layer) => layer.accountService()),
      screen: { toast: showToast, showLoading: (status) => showLoading({ status }), dismissLoading, dismissKeyboard, openMain, afterTapFrame: afterNextPaint },
    });
    return { client, vm };
  });
  const { client, vm } = state;
  // Nothing of the signed-in app is fetched while the user types: the login's own requests and the
  // page's answers to taps have the line and the main thread. The main screen and the signed-in
  // layer are fetched once the login has succeeded; only the account layer, which the login itself
  // runs on, is fetched once the page stands idle.
  useEffect(() => preloadAccountLayerWhenIdle(), []);

  useEffect(() => {
    Object.assign(client.options.headers, appState().globalCustomHeaders);
    const frame = requestAnimationFrame(() => {
      const pending = checkAppUpgradeOnce(appState());
      if (pending) void showAppUpgradePrompt(pending);
    });
    return () => {
      cancelAnimationFrame(frame);
      // Ends whatever the page still waits for on its own client.
      client.clear();
      vm.dispose();
    };
  }, [client, vm]);

  // The main screen follows a sign-in: its text styles are looked up in the idle periods while the
  // sign-in waits for its answers (not before the tap, whose answer they would hold up).
  const [mainScreenStyles] = useState(() => {
    let cancel: (() => void) | undefined;
    return { warm: () => void (cancel ??= warmFontStrikes(mainScreenFontStrikes)), cancel: () => cancel?.() };
  });
  useEffect(() => () => mainScreenStyles.cancel(), [mainScreenStyles]);

  const signUp = (
    <InkWell
      key="sign-up"
      onTap={() => {
        noOutputLogger.verbose("打开注册页面");
        void navGKey.pushNamed("/sign_up");
      }}
      style={{ padding: "0 16px", height: 44, display: "flex", alignItems: "center" }}
    >
      <span style={{ color: kitColors.primary, fontSize: fontSize(15) }}>注册</span>
    </InkWell>
  );

  return (
    <KeyboardAutoDismiss>
      <div data-testid="login-page" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
        <CommonAppBar actions={[signUp]} />
        {/* Scrolls when the keyboard or the largest text leaves too little room, so 登录 can always be reached. */}
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowX: "hidden", overflowY: "auto", padding: "0 30px" }}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "24px 0 28px" }}>
            <img src={assetUrl("assets/images/logo.png")} alt="" width={72} height={72} style={{ borderRadius: 16 }} />
            <div style={{ marginTop: 10, color: kitColors.text, fontSize: fontSize(20), fontWeight: 600 }}>Mendora</div>
          </div>
          <ModeTabs vm={vm} />
          <FirstRow vm={vm} />
          <SecondRow vm={vm} />
          <div style={{ display: "flex", justifyContent: "flex-end", margin: "-4px 0 24px" }}>
            <InkWell onTap={() => void navGKey.pushNamed("/forget/password")} style={{ padding: "4px 8px" }}>
              <span style={{ color: kitColors.grey, fontSize: fontSize(13) }}>忘记密码?</span>
            </InkWell>
          </div>
          <SubmitButton
            text="登录"
            onTap={() => {
              void vm.login();
              mainScreenStyles.warm();
            }}
          />
          <ConsentRow vm={vm} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
