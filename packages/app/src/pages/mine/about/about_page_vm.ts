// "关于": the installed version as "v<version>-<build>", empty until the platform answers.
import { noOutputLogger, stackOf, type Logger } from "../../../common/logger/logger.ts";
import { VM } from "../../../modules/vm/vm.ts";
import type { PackageInfoSource } from "../../../platform/package_info/package_info.ts";

export class AboutPageVM extends VM {
  private _versionText = "";

  constructor(
    private readonly _packageInfo: PackageInfoSource,
    private readonly _logger: Logger = noOutputLogger,
  ) {
    super();
  }

  get versionText(): string {
    return this._versionText;
  }

  /** Asks for the version once; the row stays empty when it cannot be read. */
  async loadVersion(): Promise<void> {
    try {
      const info = await this._packageInfo.read();
      if (this.disposed) return;
      this._versionText = `v${info.version}-${info.buildNumber}`;
      this.refreshView();
    } catch (e) {
      this._logger.error("读取版本信息出错", e, stackOf(e));
    }
  }
}
