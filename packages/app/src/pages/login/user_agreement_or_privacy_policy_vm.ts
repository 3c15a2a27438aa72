import { validateStatus200_401, type APIResult, type HttpClient } from "@mendora/api-core";
import { ContentApi, type ProtocolEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import { appState } from "../app_state_mixin.ts";

/** What the page's body is told after a load. */
export interface AgreementBody {
  dismissLoading(): void;
  showError(message?: string): void;
}

export interface UserAgreementOrPrivacyPolicyDeps {
  /** The app store's signed-out client. */
  httpClient: () => HttpClient;
  fetchProtocol?: (client: HttpClient, type: number) => Promise<APIResult<ProtocolEntity | null>>;
}

/** The agreement page's data: the published agreement of one type, read signed out. */
export class UserAgreementOrPrivacyPolicyVM extends VM {
  protocol: ProtocolEntity | null = null;
  private readonly _deps: Required<UserAgreementOrPrivacyPolicyDeps>;

  constructor(
    /** 0 the privacy policy, any other value the user agreement. */
    readonly type: number,
    deps: Partial<UserAgreementOrPrivacyPolicyDeps> = {},
  ) {
    super();
    this._deps = {
      httpClient: () => appState().httpClient,
      fetchProtocol: (client, t) => new ContentApi(client).getProtocolByReleasePosition(t),
      ...deps,
    };
  }

  get title(): string {
    return this.type === 0 ? "隐私政策" : "用户协议";
  }

  /** The agreement's HTML, or null while none is loaded or it has no text. */
  get html(): string | null {
    return this.protocol?.text ?? null;
  }

  /** Loads the agreement; the body shows the content or the error view with the result's message. */
  async load(body: AgreementBody): Promise<void> {
    const client = this._deps.httpClient();
    // The shared client keeps this check for its later users too.
    client.options.validateStatus = validateStatus200_401;
    const result = await this._deps.fetchProtocol(client, this.type);
    if (this.disposed) return;
    if (!result.success) {
      body.showError(result.msg ?? undefined);
      return;
    }
    this.protocol = result.data ?? null;
    this.refreshView();
    body.dismissLoading();
  }
}
