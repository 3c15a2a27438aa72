import {
  ApiConfig,
  type APIResult,
  fetchTransport,
  HttpClientFactory,
  refreshHolderCredentials,
  StateError,
  UserAuthInterceptor,
  type AuthenticationHttpClientDelegate,
  type CredentialHolder,
  type Credentials,
  type HttpClient,
  type HttpTransport,
} from "@mendora/api-core";
import {
  IdentityAPI,
  idCardNumberOf,
  idCardTypeOf,
  UserApi,
  UserAuthenticationState,
  userAuthenticationStateOf,
  ZERO_GUID,
  type FamilyMemberEntity,
  type OrganizationEntity,
  type UserAuthenticationEntity,
  type UserEntity,
  type UserInfoEntity,
} from "@mendora/api-sdk";
import type { IIMUser } from "@mendora/im-sdk";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { noOutputLogger, pickLogger, type Logger } from "../../common/logger/index.ts";
import type { AppConfig } from "../../configs/app_config.ts";
import { HospitalService } from "../hospital/hospital_service.ts";
import { TokenPostProbe } from "../account/token_post_probe.ts";
import { LateAnswerInterceptor } from "./late_answer_interceptor.ts";
import { UserProfile } from "./user_profile.ts";
import { testHasActiveVisit } from "./test_active_visit.ts";

/** What the user store is built on; its builder gives the configuration and the headers. */
export interface UserStoreDeps {
  appConfig: () => AppConfig;
  /** The headers copied into each client when it is built. */
  customHeaders: () => Record<string, string>;
  /** The transport of the four clients (tests give a recording one). */
  transport?: HttpTransport;
  /** The transport of the token posts of a refresh. */
  tokenTransport?: HttpTransport;
}

/**
 * The session core of the signed-in user: the OAuth2 credentials with the profile they are saved in,
 * the four per-user HTTP clients and their shared request gates, the start-up login check and the
 * invalidation of the login; the user's records with their refreshes and the values derived from
 * them. The store is the credential holder of the clients' authentication step and the IM manager's
 * user. It is plain until the signed-in layer makes the registered one observable
 * (`makeUserStoreObservable`), so the first start runs without MobX.
 */
export class UserStore implements CredentialHolder, IIMUser {
  /** Logs through the printing logger when on; silent by default. */
  enableLogger: boolean;
  protected _userInfo: UserInfoEntity | null = null;
  protected _user: UserEntity | null = null;
  protected _authenticationInfo: UserAuthenticationEntity | null = null;
  protected _relationShip: string | null = null;
  private _credentials: Credentials | null = null;
  private _apiHttpClient: HttpClient | undefined;
  private _bffHttpClient: HttpClient | undefined;
  private _ossHttpClient: HttpClient | undefined;
  private _imHttpClient: HttpClient | undefined;
  protected _currentPatient: FamilyMemberEntity | null = null;
  protected _isWithinHospital: boolean;
  /** The hospital the user chose; not observable. */
  currentHospital: OrganizationEntity | null = null;
  /** The profile that is saved; never empty. */
  profile: UserProfile = new UserProfile();
  protected readonly _deps: UserStoreDeps;

  constructor(deps: UserStoreDeps) {
    this._deps = deps;
    this._isWithinHospital = false;
    this.enableLogger = false;
    this.reset();
  }

  get logger(): Logger {
    return pickLogger(this.enableLogger);
  }

  /** The credentials, or null when signed out. Writing also writes the same object into the profile. */
  get credentials(): Credentials | null {
    return this._credentials;
  }

  set credentials(value: Credentials | null) {
    this._credentials = value;
    this.profile.credentials = value;
  }

  get userInfo(): UserInfoEntity | null {
    return this._userInfo;
  }

  get user(): UserEntity | null {
    return this._user;
  }

  get authenticationInfo(): UserAuthenticationEntity | null {
    return this._authenticationInfo;
  }

  get relationShip(): string | null {
    return this._relationShip;
  }

  get currentPatient(): FamilyMemberEntity | null {
    return this._currentPatient;
  }

  get isWithinHospital(): boolean {
    return this._isWithinHospital;
  }

  /** The IM manager's user id: the current user's, read at each use; none without a user. */
  get userId(): string | null {
    return this._user?.id ?? null;
  }

  /** The real-name state: 0 or 1 authenticating, 2 verified, anything else (or no record) unverified. */
  get authenticationState(): UserAuthenticationState {
    return userAuthenticationStateOf(this._authenticationInfo);
  }

  get isCertification(): boolean {
    return this.authenticationState === UserAuthenticationState.verified;
  }

  /** The number of the first "idCard" certificate of a verified user; else none. */
  get idCardNumber(): string | null {
    return idCardNumberOf(this._authenticationInfo);
  }

  /** "身份证" while a verified user has an "idCard" certificate; else none. */
  get idCardType(): string | null {
    return idCardTypeOf(this._authenticationInfo);
  }

  // Nothing in the app chooses a current ward visit, so the visit values never change: no visit, and
  // the hospital-records calls go out with the zero organisation.

  /** The current ward visit: always none. */
  get newCurrentVisit(): null {
    return null;
  }

  /** False, but in the test build once its switch is on. */
  get newHasActiveVisit(): boolean {
    return testHasActiveVisit();
  }

  get newVisitId(): string | null {
    return null;
  }

  /** The visit's patient id: always none. */
  get newUserId(): string | null {
    return null;
  }

  get newVisitUserName(): string | null {
    return null;
  }

  get newVisitUserHeadImg(): string | null {
    return null;
  }

  get newVisitOrgName(): string | null {
    return null;
  }

  /** The organisation id of every hospital-records call ("Zorv-Custom-OrganizationId"). */
  get newOrganizationId(): string {
    return ZERO_GUID;
  }

  /** The user record; the profile's copy follows. */
  updateUser(user: UserEntity | null): void {
    this._user = user;
    this.profile.user = user;
  }

  /** The user-info claims; the profile's copy follows. */
  updateUserInfo(userInfo: UserInfoEntity | null): void {
    this._userInfo = userInfo;
    this.profile.userInfo = userInfo;
  }

  /** The real-name authentication record; the profile's copy follows. */
  updateAuthenticationInfo(authenticationInfo: UserAuthenticationEntity | null): void {
    this._authenticationInfo = authenticationInfo;
    this.profile.userAuthentication = authenticationInfo;
  }

  /** Leaves the hospital; the profile's flag is not changed. */
  updateIsInHospital(): void {
    this._isWithinHospital = false;
  }

  /** The chosen hospital (not observable); the profile's copy follows. */
  updateHospital(hospital: OrganizationEntity | null): void {
    this.currentHospital = hospital;
    this.profile.currentHospital = hospital;
  }

  /** Loads the user record; an uncertified user's authentication record is then refreshed too, unawaited. */
  async refreshUser(): Promise<APIResult<UserEntity>> {
    const result = await new IdentityAPI(this.apiClient).getUserProfile();
    if (result.success) {
      this.updateUser(result.data);
      if (!this.isCertification) void this.refreshAuthenticationInfo();
    }
    return result;
  }

  /** Loads the user-info claims. */
  async refreshUserInfo(): Promise<APIResult<UserInfoEntity>> {
    const result = await new IdentityAPI(this.apiClient).getUserInfo();
    if (result.success) this.updateUserInfo(result.data);
    return result;
  }

  /**
   * Loads the real-name authentication record of the current user. A record that has just passed under
   * another name than the user record's loads the user again, unawaited: the verified header shows the
   * user record's name, which the service took from the verification.
   */
  async refreshAuthenticationInfo(): Promise<APIResult<UserAuthenticationEntity>> {
    const wasCertified = this.isCertification;
    const result = await new UserApi(this.apiClient).getUserAuthentication(this._user?.id ?? null);
    if (result.success) {
      this.updateAuthenticationInfo(result.data);
      const verifiedName = result.data?.name ?? null;
      if (!wasCertified && this.isCertification && this._user && verifiedName && this._user.name !== verifiedName) void this.refreshUser();
    }
    return result;
  }

  /** Adopts the user's last chosen hospital: the list's first, and only when it carries a mark time. */
  async refreshHospital(): Promise<void> {
    const result = await new HospitalService(this).getHospitalList();
    const first = result.data?.[0];
    if (result.success && first && first.markTime) this.updateHospital(first);
  }

  /** The API-gateway client: the token, the custom headers and late answers; refusals mark the login invalid. */
  get apiClient(): HttpClient {
    return (this._apiHttpClient ??= this._buildClient(this._deps.appConfig().apiConfig, { marksInvalid: true, lateAnswers: true }));
  }

  /** The same client as `apiClient`. */
  getHttpClient(): HttpClient {
    return this.apiClient;
  }

  /** The business-configuration client on the API gateway: the token and the custom headers only. */
  get bffHttpClient(): HttpClient {
    return (this._bffHttpClient ??= this._buildClient(this._deps.appConfig().apiConfig, { marksInvalid: false, lateAnswers: false }));
  }

  /** The IM-service client; refusals mark the login invalid. */
  get imHttpClient(): HttpClient {
    return (this._imHttpClient ??= this._buildClient(new ApiConfig(this._deps.appConfig().imApiBaseUrl), { marksInvalid: true, lateAnswers: true }));
  }

  /** The object-storage (upload) client. */
  get ossHttpClient(): HttpClient {
    return (this._ossHttpClient ??= this._buildClient(new ApiConfig(this._deps.appConfig().ossBaseUrl), { marksInvalid: false, lateAnswers: true }));
  }

  /**
   * Whether the saved login is usable, refreshing expired credentials when they allow it. It refreshes
   * through the pipeline's own refresh, so a start-up check and a page's 401 share one token post. It
   * never marks the login invalid and leaves the request gates alone.
   */
  async isLoggedIn(): Promise<boolean> {
    const credentials = this.credentials;
    if (credentials === null) return false;
    if (!credentials.isExpired) return true;
    if (!credentials.canRefresh) return false;
    const config = this._deps.appConfig().identityConfig;
    const probe = new TokenPostProbe(this._deps.tokenTransport ?? fetchTransport);
    const fresh = await refreshHolderCredentials(this, config, { transport: probe.transport });
    if (fresh !== null) return true;
    this.logger.error("刷新token错误", probe.describe(config.authorizationEndpoint1));
    return false;
  }

  /**
   * The access token for a connection that lives by it (the hub channel, the push stream): the held one,
   * refreshed first when it has expired, or whatever its expiry when `evenIfLive` (the server refused
   * it). Null when there is no login or the token endpoint refused the refresh (the login has ended);
   * it fails when the endpoint could not be asked or its answer says nothing, so the caller tries again
   * later. It refreshes through the pipeline's own refresh, so a page's 401 and a reconnect share one
   * token post; it never marks the login invalid.
   */
  async freshAccessToken(evenIfLive = false): Promise<string | null> {
    const credentials = this.credentials;
    if (credentials === null) return null;
    if (!evenIfLive && !credentials.isExpired) return credentials.accessToken;
    if (!credentials.canRefresh) return null;
    const config = this._deps.appConfig().identityConfig;
    const probe = new TokenPostProbe(this._deps.tokenTransport ?? fetchTransport);
    const fresh = await refreshHolderCredentials(this, config, { transport: probe.transport });
    if (fresh !== null) return fresh.accessToken;
    this.logger.error("刷新token错误", probe.describe(config.authorizationEndpoint1));
    const status = probe.context.status;
    if (this.credentials === null || status === 400 || status === 401) return null;
    throw new StateError("刷新token失败，稍后重试");
  }

  /** Drops the credentials (the profile's too) and broadcasts the invalid login; everything else stays. */
  setLoginStateInvalid(): void {
    this.credentials = null;
    EventBroadcast.instance().broadcast(EventKeys.userStoreLoginInvalid);
  }

  /** Empties the session. The in-hospital flag and the BFF, IM and OSS clients stay. */
  reset(): void {
    this.credentials = null;
    this._user = null;
    this._userInfo = null;
    this._authenticationInfo = null;
    this._relationShip = null;
    this._apiHttpClient = undefined;
    this._currentPatient = null;
    this.currentHospital = null;
    this.profile = new UserProfile();
  }

  /** Adopts a saved profile (the same object); an absent in-hospital flag becomes false in both. */
  initWithProfile(profile: UserProfile): void {
    this.profile = profile;
    this.credentials = profile.credentials;
    this._user = profile.user;
    this._userInfo = profile.userInfo;
    this._authenticationInfo = profile.userAuthentication;
    this._currentPatient = profile.currentPatient;
    this._relationShip = profile.relationShip;
    this._isWithinHospital = profile.isWithinHospital ?? false;
    profile.isWithinHospital = this._isWithinHospital;
    this.currentHospital = profile.currentHospital;
  }

  /** The gate operations of one client's authentication step; they act on every built client. */
  _createHttpClientDelegate(client: HttpClient): AuthenticationHttpClientDelegate {
    return {
      lock: () => this._lockHttpClient(),
      unlock: () => this._unlockHttpClient(),
      clear: () => this._clearHttpClient(),
      httpClient: client,
    };
  }

  private _buildClient(config: ApiConfig, kind: { marksInvalid: boolean; lateAnswers: boolean }): HttpClient {
    const client = HttpClientFactory.createHttpClient(config, this._deps.transport);
    // A copy taken once: later changes of the headers do not reach a built client.
    Object.assign(client.options.headers, this._deps.customHeaders());
    client.interceptors.push(
      new UserAuthInterceptor(this, this._deps.appConfig().identityConfig, this._createHttpClientDelegate(client), {
        app: kind.marksInvalid ? this : null,
        transport: this._deps.tokenTransport,
      }),
    );
    if (kind.lateAnswers) client.interceptors.push(new LateAnswerInterceptor());
    return client;
  }

  /** The built clients in gate order: API, business configuration, object storage, IM. */
  private get _builtClients(): HttpClient[] {
    return [this._apiHttpClient, this._bffHttpClient, this._ossHttpClient, this._imHttpClient].filter((c): c is HttpClient => c !== undefined);
  }

  private _lockHttpClient(): void {
    noOutputLogger.debug("锁定 http client");
    for (const client of this._builtClients) client.lock();
  }

  private _unlockHttpClient(): void {
    noOutputLogger.debug("解锁 http client");
    for (const client of this._builtClients) client.unlock();
  }

  private _clearHttpClient(): void {
    this.logger.debug("清理 http client");
    for (const client of this._builtClients) client.clear();
  }
}
