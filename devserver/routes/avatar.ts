import { accountData } from '../account_data';
import { authed } from '../auth';
import { Code, fail, ok } from '../envelope';
import { MultipartFile } from '../multipart';
import type { DevReply } from '../reply';
import type { DevRequest } from '../request';
import type { RouteContext } from '../route_context';
import type { DevState } from '../state';

export const UPLOAD_AVATAR_PATH = '/api/user/uploadAvatar';
/** Stored files are served below this path of the account server. */
export const FILES_PREFIX = '/files/';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
// Only a plain host and port go into an address this server hands out.
const HOST_HEADER = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/** The avatar upload (a multipart form with the picture as "file") and the stored pictures. */
export function avatarRoutes({ account, state }: RouteContext): void {
  account.post(
    UPLOAD_AVATAR_PATH,
    authed(state, (req) => uploadAvatar(state, req)),
  );
  account.onPrefix('GET', FILES_PREFIX, (req) => storedFile(state, req));
}

/** Answers the picture's address on this server. */
function uploadAvatar(state: DevState, req: DevRequest): DevReply {
  const file = req.body.file;
  if (!(file instanceof MultipartFile)) return fail(Code.badRequest, 'file is required');
  if (file.bytes.length === 0) return fail(Code.badRequest, 'file is empty');
  if (file.bytes.length > MAX_AVATAR_BYTES) return fail(Code.badRequest, 'file is larger than 5 MB');
  const host = req.headers.host ?? '';
  if (!HOST_HEADER.test(host)) return fail(Code.badRequest, 'bad Host header');
  const name = accountData(state).files.put(file.bytes, 'image/jpeg', 'jpeg');
  return ok(`http://${host}${FILES_PREFIX}${name}`);
}

function storedFile(state: DevState, req: DevRequest): DevReply {
  const stored = accountData(state).files.get(req.path.slice(FILES_PREFIX.length));
  if (!stored) return fail(Code.notFound, 'not found', undefined, 404);
  return { status: 200, body: stored.bytes, contentType: stored.contentType };
}
