// The rule every new password follows: sign-up, password reset and the change of password.

const passwordRule = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/;

function _checkPasswordRule(password: string): boolean {
  return passwordRule.test(password);
}

/** Checks a new password: 6 to 12 ASCII letters and digits, neither all digits nor all letters. */
export class PasswordRuleValidator {
  validate(password: string): boolean {
    return _checkPasswordRule(password);
  }
}

/** What a refused new password shows. */
export const MSG_PASSWORD_RULE = "密码必须是由数字和字母组成并在6到12位之间";
