/*
 * Lays out two rows of share targets for one link and runs the chosen target's action. WeChat
 * targets go through `shareToWechat`, Telegram and Twitter open a prepared address in the browser,
 * and copying uses the clipboard. The outside calls go through one `ShareDeps` object, made and
 * registered when the sheet mounts and kept until it closes. Copying and the header button close
 * the sheet; the other targets leave it open.
 */
import './wallet_share_bottom_sheet.css';
import { useState } from 'react';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, useRoute, useRouteTitleId } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../app_image';
import {
  appShareDeps,
  registerWechat,
  type ShareDeps,
  shareToWechat,
  telegramShareUrl,
  twitterShareUrl,
} from './share_targets';

interface WalletShareBottomSheetProps {
  readonly link: string;
  readonly title: string;
  /**
   * Left out, the app's own dependencies are used. Passing an object replaces the browser and
   * WeChat calls, for instance in a test.
   */
  readonly deps?: ShareDeps;
}

/**
 * `name` serves as React key and as the `data-target` mark, so it must be unique within a row.
 * `picture` is an image name for `appImage`, not a path.
 */
interface ShareTarget {
  readonly name: string;
  readonly picture: string;
  readonly label: string;
  /** None: the target is shown but does nothing (Facebook). */
  readonly onTap?: () => void;
}

/** The sheet that sends one red-packet link to WeChat, Telegram or Twitter, or copies it. */
export function WalletShareBottomSheet({ link, title, deps: given }: WalletShareBottomSheetProps) {
  const route = useRoute();
  const titleId = useRouteTitleId();
  const texts = WalletLocalizations.of();
  // Registered each time the sheet opens, before any WeChat target can be tapped.
  const [deps] = useState(() => {
    // A state initializer runs once per mount, so redraws neither build the dependencies again nor
    // register again. A different `deps` prop given later to the open sheet has no effect.
    const made = given ?? appShareDeps();
    registerWechat(made);
    return made;
  });
  // Removes this sheet's own route, so another route lying above it would not be closed by
  // mistake.
  const close = () => navigatorKey.removeRoute(route);

  // The outer array holds the rows. The first target's name is the key of its row, so a row may
  // not be empty.
  const targets: readonly ShareTarget[][] = [
    [
      {
        name: 'wechat',
        picture: 'share_wechat',
        label: texts.wechat,
        // The two WeChat targets differ just in the last argument: 'session' here for a chat,
        // 'timeline' below for Moments.
        onTap: () => void shareToWechat(deps, link, title, 'session'),
      },
      {
        name: 'moments',
        picture: 'share_friend',
        label: texts.wechatMoments,
        onTap: () => void shareToWechat(deps, link, title, 'timeline'),
      },
      {
        name: 'copy',
        picture: 'share_link',
        label: texts.copyLink,
        onTap: () => {
          // The copy is started but not waited for, so the sheet closes at once whether or not the
          // clipboard has answered.
          void CommonUtils.copyToClipboard(link);
          close();
        },
      },
    ],
    [
      { name: 'facebook', picture: 'share_facebook', label: 'Facebook' },
      {
        name: 'telegram',
        picture: 'share_telegram',
        label: 'Telegram',
        onTap: () => void deps.openBrowser(telegramShareUrl(link)),
      },
      {
        name: 'twitter',
        picture: 'share_twitter',
        label: 'Twitter',
        // Twitter gets the title as well as the link, in that order, while the Telegram address is
        // built from the link alone.
        onTap: () => void deps.openBrowser(twitterShareUrl(title, link)),
      },
    ],
  ];

  // A target without `onTap` is still drawn as a button, with an undefined click handler.
  return (
    <div
      className="wallet-share-sheet"
      data-testid="share-sheet"
      style={{ height: sh(360), padding: `${sh(32)} ${sw(32)} 0` }}
    >
      <div className="wallet-share-header">
        <span style={{ width: sw(50) }} />
        <span id={titleId} className="wallet-share-title" style={{ fontSize: sp(18) }}>
          {texts.sendToFriend}
        </span>
        <button
          type="button"
          className="wallet-share-later"
          style={{ fontSize: sp(14), width: sw(50) }}
          onClick={close}
        >
          {texts.temporaryNotSend}
        </button>
      </div>
      {targets.map((row) => (
        <div
          key={row[0].name}
          className="wallet-share-row"
          style={{ marginTop: sh(32), padding: `0 ${sw(10)}` }}
        >
          {row.map((target) => (
            <button
              key={target.name}
              type="button"
              className="wallet-share-target"
              data-target={target.name}
              style={{ width: sw(80) }}
              onClick={target.onTap}
            >
              <img src={appImage(target.picture)} alt="" style={{ width: sw(60), height: sh(60) }} />
              <span>{target.label}</span>
            </button>
          ))}
        </div>
      ))}
      <p className="wallet-share-tip" style={{ marginTop: sh(32) }}>
        {texts.sendRedpacketTip}
      </p>
    </div>
  );
}
