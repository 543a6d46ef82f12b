/*
 * Issues a code for a login and purpose, and later tells whether a submitted code matches. Both
 * handlers read code_type first, then resolve the account through accountOf, and work on the codes
 * kept in the shared account data. Other routes spend those codes under the same login and
 * purpose, so the key used here must stay the same as theirs.
 */
import { accountData } from '../account_data';
import { refuse } from '../account_refusals';
import { isCodeType } from '../codes';
import { Code, fail, ok } from '../envelope';
import type { DevReply } from '../reply';
import type { DevRequest } from '../request';
import type { RouteContext } from '../route_context';
import type { DevState } from '../state';
import { accountOf } from './account_fields';

export const SEND_CODE_PATH = '/openapi/v1/codes';
export const VERIFY_CODE_PATH = '/openapi/v1/verify_code';

/** Verification codes: "sent" to a phone number or e-mail address, then checked. */
export function codeRoutes({ account, state }: RouteContext): void {
  account.post(SEND_CODE_PATH, (req) => sendCode(state, req));
  account.post(VERIFY_CODE_PATH, (req) => verifyCode(state, req));
}

function sendCode(state: DevState, req: DevRequest): DevReply {
  const codeType = req.body.code_type;
  if (!isCodeType(codeType)) return fail(Code.badRequest, 'unknown code_type');
  const target = accountOf(req.body);
  if (!target) return refuse('invalidAccount');
  const data = accountData(state);
  const owner = data.accounts.userOfLogin(target.login);
  // Sign-up needs a free login and a reset needs a taken one. A bind_account code is issued in
  // either case, since the login may be new or may already have an account.
  if (codeType === 'signup' && owner !== undefined) return refuse('accountExists');
  if (codeType === 'reset_password' && owner === undefined) return refuse('accountNotExists');
  data.codes.issue(target.account, target.login, codeType);
  return ok();
}

/** Checks without spending: the request that the code authorizes comes after and spends it. */
function verifyCode(state: DevState, req: DevRequest): DevReply {
  const codeType = req.body.code_type;
  if (!isCodeType(codeType)) return fail(Code.badRequest, 'unknown code_type');
  const target = accountOf(req.body);
  if (!target) return refuse('invalidAccount');
  if (!accountData(state).codes.check(target.login, codeType, req.body.code)) return refuse('invalidCode');
  return ok();
}
