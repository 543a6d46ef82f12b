/** Why a verification code is asked for, and which way the password page goes. */
export enum AuthAction {
  Register = 'Register',
  Bind = 'Bind',
  Forget = 'Forget',
}

const codeTypes: Record<AuthAction, string> = {
  [AuthAction.Register]: 'signup',
  [AuthAction.Bind]: 'bind_account',
  [AuthAction.Forget]: 'reset_password',
};

/** The purpose text sent as "code_type" with a verification-code request. */
export function authActionCodeType(action: AuthAction): string {
  return codeTypes[action];
}
