// An authorization link grants an application rights of the signed-in user, so its page opens only
// for one: a link that comes before the sign-in is kept and opened once the user is signed in.

import { reaction } from 'mobx';
import { Routes } from '../../routes';
import { RStatus } from '../../store/common_state';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey } from '../../util/navigator';

export class SignedInHold {
  private held: (() => void) | undefined;

  /** `subscribe` calls its argument whenever `signedIn` may have changed. */
  constructor(
    private readonly signedIn: () => boolean,
    subscribe: (onChange: () => void) => void,
  ) {
    subscribe(() => this.check());
  }

  /** Opens the page now when signed in, else keeps it (the newest link only) for the sign-in. */
  open(page: () => void): void {
    if (this.signedIn()) {
      page();
      return;
    }
    console.log('authorization link kept until the sign-in');
    this.held = page;
  }

  private check(): void {
    const page = this.held;
    if (page === undefined || !this.signedIn()) return;
    this.held = undefined;
    page();
  }
}

/**
 * Signed in: the user is loaded and the sign-in pages are behind him. During a sign-in the user loads
 * while the login page still shows and the main frame is about to take its place; a page opened
 * then would be replaced with it.
 */
function appSignedIn(): boolean {
  const user = CommonUtils.getSessionStore().userInfo;
  if (user.status !== RStatus.Fulfilled || !user.data.id) return false;
  const names = navigatorKey.routes.map((route) => route.name);
  return (
    names.includes(Routes.main) || !names.some((name) => name === Routes.login || name === Routes.splash)
  );
}

let appHold: SignedInHold | undefined;

/** The app's hold, made on first use, once the stores exist. */
export function signedInHold(): SignedInHold {
  appHold ??= new SignedInHold(appSignedIn, (onChange) => {
    // After the change that completed the sign-in, so the page opens above the main frame.
    const later = () => queueMicrotask(onChange);
    navigatorKey.addObserver(later);
    reaction(() => CommonUtils.getSessionStore().userInfo, later);
  });
  return appHold;
}
