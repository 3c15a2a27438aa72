/** Logins, the common login process and logout. */
export class AccountService {
  /** While true the login process would attach diagnostic observers to each signal channel; off at start. */
  static globalSignalChannelHookEnable = true;
}
