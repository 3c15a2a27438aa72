// "设置": account and security, the cache, the text size, the notification settings, about, account
// deletion and the logout.
import { useEffect, useState } from "react";
import { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { SpUtils } from "../../../common/sp_utils/sp_utils.ts";
import { Global } from "../../../global.ts";
import { AccountService } from "../../../modules/account/account_service.ts";
import { CacheForApp } from "../../../modules/cache/cache_service.ts";
import { crashReporter } from "../../../platform/crash/crash.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { NotificationSetting } from "../../../ui/notification_setting/notification_setting.ts";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { buildAppBar, showInfoAlert } from "../../page_mixin.tsx";
import { openLoginAlone, pageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import { AccountAndSecurityPage } from "../account_and_security/account_and_security_page.tsx";
import { WriteOffPage } from "../write_off/write_off_page.tsx";
import { FontSizePage } from "./font_size_page.tsx";
import { SetupVM, unknownValue } from "./setup_vm.ts";

const writeOffHint = "注销后账号无法恢复，请谨慎操作 ";

/**
 * Joins the view model to the app's real services. It is handed to useState as the initializer, so
 * it runs once per mounted page.
 */
function newSetupVM(): SetupVM {
  return new SetupVM({
    prefs: SpUtils,
    bus: EventBroadcast.instance(),
    cache: new CacheForApp(),
    notificationSetting: new NotificationSetting(),
    // Looked up only when the user confirms the logout, so the page can be opened before an
    // AccountService is registered.
    accountService: () => Global.sl.get(AccountService),
    crash: crashReporter,
    screen: { ...pageScreen, confirm: (title) => showInfoAlert(title), openLoginAlone },
  });
}

/** The one row that follows the text size. */
function FontSizeRow({ vm }: { vm: SetupVM }) {
  const name = useVM(vm, (v) => v.fontSizeName);
  // The name is empty until start() reads the preference, and start() runs in an effect after the
  // first render, so the row first shows "--".
  return <SetupItemView height={50} title="文字大小" value={name || unknownValue} divider dividerIndent={15} onTap={() => void navGKey.push(<FontSizePage />)} />;
}

/**
 * Kept as its own component so that the view model's value is read here and not in SetupPage,
 * which would otherwise have to redraw all rows when the size arrives.
 */
function CacheRow({ vm }: { vm: SetupVM }) {
  const size = useVM(vm, (v) => v.cacheSize);
  // The promise can be dropped because clearCache catches a failed clearing itself and reports it
  // as a toast.
  return <SetupItemView height={50} title="清除缓存" value={size} divider dividerIndent={15} onTap={() => void vm.clearCache()} />;
}

export function SetupPage() {
  const [vm] = useState(newSetupVM);
  useEffect(() => {
    // Starting here and not in the initializer keeps rendering free of side effects: start()
    // registers a listener on the app-wide bus and begins measuring the cache. Its counterpart is
    // the dispose below.
    vm.start();
    // Takes the listener off the bus, and a cache size that arrives after this is ignored, because
    // the view model checks disposed before writing it.
    return () => vm.dispose();
  }, [vm]);
  // SetupPage reads no value of the view model itself; it only passes it to the two rows that show
  // one and calls it from taps.
  return (
    <>
      {buildAppBar("设置")}
      <div data-testid="setup-page" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "var(--app-color-page-background)" }}>
        <SetupItemView height={50} title="账号与安全" divider dividerIndent={15} onTap={() => void navGKey.push(<AccountAndSecurityPage />)} />
        <CacheRow vm={vm} />
        <FontSizeRow vm={vm} />
        <SetupItemView height={50} title="通知" divider dividerIndent={15} onTap={() => void vm.openNotificationSettings()} />
        <SetupItemView height={50} title="关于" divider dividerIndent={15} onTap={() => void navGKey.pushNamed("/about")} />
        <SetupItemView
          height={50}
          titleRow={<span style={{ fontSize: fontSize(15), color: kitColors.grey, whiteSpace: "nowrap" }}>注销账号</span>}
          value={writeOffHint}
          wrapValueWhenLarger
          valueStyle={{ color: "#666666", textAlign: "right" }}
          onTap={() => void navGKey.push(<WriteOffPage />)}
        />
        <div style={{ padding: "32px 27px calc(24px + env(safe-area-inset-bottom))" }}>
          <SubmitButton text="退出登录" backgroundColor="transparent" onTap={() => void vm.logOut()} />
        </div>
      </div>
    </>
  );
}
