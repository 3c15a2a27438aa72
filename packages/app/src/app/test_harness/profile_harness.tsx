import { Credentials } from "@mendora/api-core";
import { UserEntity } from "@mendora/api-sdk";
import { Button } from "antd-mobile";
import { useEffect, useState } from "react";
import { Global } from "../../global.ts";
import { UserProfile } from "../../modules/user/user_profile.ts";
import { UserStore } from "../../modules/user/user_store.ts";

interface ReadBack {
  saved: boolean;
  name?: string | null;
  accessToken?: string | null;
  expiration?: string | null;
}

/** The saved-profile harness: saves a demo account through the user store and shows what the box reads back. */
export function ProfileHarness() {
  const [readBack, setReadBack] = useState<ReadBack | null>(null);
  const [saved, setSaved] = useState(false);

  useEffect(() => {
    void (async () => {
      const map = Global.getProfile();
      if (!map) return setReadBack({ saved: false });
      const profile = await UserProfile.fromJson(map);
      setReadBack({
        saved: true,
        name: profile.user?.name ?? null,
        accessToken: profile.credentials?.accessToken ?? null,
        expiration: profile.credentials?.expiration?.toISOString() ?? null,
      });
    })();
  }, []);

  const save = async () => {
    const store = Global.sl.get(UserStore);
    const profile = new UserProfile();
    profile.user = Object.assign(new UserEntity(), { id: "u-harness", name: "测试用户" });
    store.initWithProfile(profile);
    store.credentials = new Credentials("harness-access-token", {
      refreshToken: "harness-refresh-token",
      tokenEndpoint: Global.appConfig.identityConfig.authorizationEndpoint1,
      expiration: new Date("2031-01-02T03:04:05.000Z"),
    });
    await Global.saveProfile(store.profile);
    setSaved(true);
  };

  return (
    <div style={{ padding: 16, background: "#ffffff" }}>
      <Button data-testid="save-profile" color="primary" onClick={() => void save()}>
        保存账号
      </Button>
      {saved && <p data-testid="profile-saved">已保存</p>}
      {readBack && <pre data-testid="profile-read-back" style={{ whiteSpace: "pre-wrap", wordBreak: "break-all" }}>{JSON.stringify(readBack)}</pre>}
    </div>
  );
}
