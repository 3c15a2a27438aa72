import { UserEntity } from "@mendora/api-sdk";
import { Button } from "antd-mobile";
import { observer } from "../../ui/observer/observer.ts";
import { useEffect, useState } from "react";
import { SpKeys, SpUtils } from "../../common/sp_utils/sp_utils.ts";
import { Global } from "../../global.ts";
import { startSignedInStores } from "../app_init.ts";
import { MessageStore } from "../../modules/message/message_store.ts";
import { UserProfile } from "../../modules/user/user_profile.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { appVendorSetup } from "../../modules/vendor/vendor_setup.ts";
import { Jverify } from "../../platform/jverify/jverify.ts";
import { JVCustomWidget, JVCustomWidgetType, JVIOSLayoutItem, JVTextAlignmentType, JVUIConfig } from "../../platform/jverify/jverify_ui_config.ts";
import { browserPush, push } from "../../platform/push/push.ts";

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", name: "张晓明" };
/** The test start's seeded access token of P1: the push stream is opened as a login. */
const P1_TOKEN = "mendora-demo-access-P1";
const otherLoginId = "jv_add_custom_button";

// The one-click page's look for a 390-wide phone, close to what the login page sends.
function authorizationView(width: number): { config: JVUIConfig; button: JVCustomWidget } {
  const t = Math.trunc(width / 3);
  const config = Object.assign(new JVUIConfig(), {
    navHidden: true,
    logoImgPath: "logo",
    logoWidth: 53,
    logoHeight: 53,
    logoOffsetY: t,
    logoVerticalLayoutItem: JVIOSLayoutItem.ItemSuper,
    numberColor: 0xff333333,
    numberSize: 20,
    numFieldOffsetY: t + 73,
    numberFieldWidth: 200,
    numberFieldHeight: 40,
    logBtnText: "本机号码一键登录",
    logBtnOffsetY: t + 143,
    logBtnWidth: 320,
    logBtnHeight: 50,
    logBtnTextSize: 18,
    logBtnTextColor: 0xffffffff,
    privacyOffsetY: 16,
    privacyText: ["登录即表示同意", "、", "、", "并授权极光使用本手机号码登录"],
    privacyTextSize: 13,
    clauseName: "用户协议",
    clauseUrl: `${Global.appConfig.agreementBaseUrl}/ovagree`,
    clauseBaseColor: 0xff999999,
    clauseColor: 0xff29b7a3,
    clauseNameTwo: "隐私政策",
    clauseUrlTwo: `${Global.appConfig.agreementBaseUrl}/ovpolicy`,
    sloganHidden: true,
    privacyState: true,
    privacyCheckboxHidden: true,
  });
  const button = Object.assign(new JVCustomWidget(otherLoginId, JVCustomWidgetType.button), {
    title: "其他登录方式",
    titleFont: 15.0,
    textAlignment: JVTextAlignmentType.center,
    titleColor: 0xff333333,
    top: t + 213,
    width: Math.trunc(width),
    height: 40,
  });
  return { config, button };
}

const Unread = observer(function Unread() {
  return <p data-testid="unread-count">{Global.sl.get(MessageStore).unReadCount}</p>;
});

/** The vendor layer's harness: runs the vendor set-up, signs a demo user in, starts a one-click login. */
export function VendorHarness() {
  const [ready, setReady] = useState(false);
  const [registrationId, setRegistrationId] = useState("");
  const [signedIn, setSignedIn] = useState(false);
  const [answers, setAnswers] = useState<string[]>([]);
  const [clicked, setClicked] = useState<string>("");

  useEffect(() => {
    void (async () => {
      // The stores a login would load; the harness signs its user in without one.
      await startSignedInStores(Global.sl);
      await appVendorSetup(Global.sl).initSDK();
      setRegistrationId(await push.getRegistrationID());
      setReady(true);
    })();
  }, []);

  const signIn = () => {
    const profile = new UserProfile();
    profile.user = Object.assign(new UserEntity(), P1);
    Global.sl.get(UserStore).initWithProfile(profile);
    browserPush.listenAs(P1_TOKEN);
    setSignedIn(true);
  };

  const oneClick = async () => {
    const jverify = Jverify.instance();
    jverify.addClikWidgetEventListener(otherLoginId, (id) => {
      setClicked(id);
      jverify.dismissLoginAuthView();
    });
    const { config, button } = authorizationView(window.innerWidth);
    jverify.setCustomAuthorizationView(false, config, { landscapeConfig: config, widgets: [button] });
    const result = await jverify.loginAuth(true);
    setAnswers((list) => [...list, JSON.stringify(result)]);
  };

  return (
    <div style={{ padding: 16, background: "#ffffff", display: "flex", flexDirection: "column", gap: 8 }}>
      {ready && (
        <>
          <p data-testid="vendor-ready">厂商初始化完成</p>
          <p data-testid="registration-id">{registrationId}</p>
          <p data-testid="jverify-init">{String(SpUtils.getBool(SpKeys.jverifyIsInitSuccess))}</p>
        </>
      )}
      <Button data-testid="sign-in" onClick={signIn}>
        登录测试用户
      </Button>
      {signedIn && <p data-testid="signed-in">已登录</p>}
      <Button data-testid="one-click" color="primary" onClick={() => void oneClick()}>
        一键登录
      </Button>
      <pre data-testid="one-click-answer" style={{ whiteSpace: "pre-wrap", wordBreak: "break-all" }}>
        {answers.at(-1) ?? ""}
      </pre>
      <p data-testid="one-click-count">{answers.length}</p>
      <p data-testid="widget-clicked">{clicked}</p>
      {ready && <Unread />}
    </div>
  );
}
