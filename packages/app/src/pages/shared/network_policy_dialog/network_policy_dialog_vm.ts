import type { HttpClient } from "@mendora/api-core";
import { gLogger, stackOf } from "../../../common/logger/logger.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { appState } from "../../app_state_mixin.ts";

/** The notice's name, URL-encoded: 互联网诊疗风险告知及知情同意书.html. */
export const networkPolicyDocumentPath =
  "/%E4%BA%92%E8%81%94%E7%BD%91%E8%AF%8A%E7%96%97%E9%A3%8E%E9%99%A9%E5%91%8A%E7%9F%A5%E5%8F%8A%E7%9F%A5%E6%83%85%E5%90%8C%E6%84%8F%E4%B9%A6.html";

const env = (import.meta.env ?? {}) as Record<string, unknown>;

/** Where the maker keeps its public documents, a build setting; by default the app's own origin's. */
export function networkPolicyDocumentHost(): string {
  const given = env["VITE_PUBLIC_DOCS_BASE_URL"];
  if (typeof given === "string" && given.trim() !== "") return given.trim().replace(/\/$/, "");
  const origin = typeof location !== "undefined" && location.origin.startsWith("http") ? location.origin : "http://127.0.0.1";
  return `${origin}/oss/docs`;
}

export interface NetworkPolicyDialogDeps {
  /** The app store's signed-out client. */
  httpClient: () => HttpClient;
  documentUrl: () => string;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
}

/**
 * The notice of online diagnosis and its reading countdown. Agreeing is possible once the notice is
 * on screen and the reading time has passed; a notice that could not be loaded never allows it.
 */
export class NetworkPolicyDialogVM extends VM {
  /** The notice's HTML, or the failure's text; null while loading. */
  document: string | null = null;
  failed = false;
  remainingSeconds: number;
  private _timer: unknown = undefined;
  private readonly _deps: NetworkPolicyDialogDeps;

  constructor(readonly readingSeconds: number, deps: Partial<NetworkPolicyDialogDeps> = {}) {
    super();
    this.remainingSeconds = readingSeconds;
    this._deps = {
      httpClient: () => appState().httpClient,
      documentUrl: () => `${networkPolicyDocumentHost()}${networkPolicyDocumentPath}`,
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
      ...deps,
    };
  }

  get btnEnable(): boolean {
    return this.document !== null && !this.failed && this.remainingSeconds < 1;
  }

  get agreeText(): string {
    return this.document === null || this.failed || this.remainingSeconds > 0 ? `同意(${this.remainingSeconds}s)` : "同意";
  }

  /** Loads the notice, then starts the countdown; a failure shows its text and starts nothing. */
  async load(): Promise<void> {
    try {
      const response = await this._deps.httpClient().get<unknown>(this._deps.documentUrl(), { responseType: "text" });
      if (this.disposed) return;
      this.document = typeof response.data === "string" ? response.data : String(response.data ?? "");
      this.startCountdownTimer();
    } catch (e) {
      if (this.disposed) return;
      gLogger.error("加载网络使用说明错误", e, stackOf(e));
      this.failed = true;
      this.document = e instanceof Error ? e.message : String(e);
    }
    this.refreshView();
  }

  startCountdownTimer(): void {
    this._stop();
    this._timer = this._deps.setInterval(() => {
      if (this.remainingSeconds > 0) this.remainingSeconds -= 1;
      else this._stop();
      this.refreshView();
    }, 1000);
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }

  private _stop(): void {
    if (this._timer !== undefined) this._deps.clearInterval(this._timer);
    this._timer = undefined;
  }
}
