/** A newer version of the app to offer: data only, shown by the upgrade prompt. */
export class AppUpgradeInfo {
  constructor(
    /** "新版本" followed by the version. */
    readonly title: string,
    /** The release notes, one entry per line; absent when the release has none. */
    readonly notes: readonly string[] | null,
    readonly downloadUrl: string | null,
    readonly forced: boolean,
  ) {}
}
