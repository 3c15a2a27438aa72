// The fixed code words the services expect from this app, in one place.

/** The app's environment code word: "OrganizationEnv" of hospital marks and the app's own pay company. */
export const APP_ENV_CODE = "orvena";

/** The pay company of a prescription's execution, for the treatment and its devices alike. */
export const TREAT_PAY_COMPANY = "vantrel";

/** The pay company of the community programme's channels. */
export const COMMUNITY_PAY_COMPANY = "vadazaverozav";

/** The IM project of the app's users and rooms. */
export const IM_PROJECT = "mendora";

/** The all-zero identifier, sent where an organisation id is required and none is chosen. */
export const ZERO_GUID = "00000000-0000-0000-0000-000000000000";
