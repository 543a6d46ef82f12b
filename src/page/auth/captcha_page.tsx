import './captcha_page.css';
import { useEffect, useRef, useState } from 'react';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { useRoute } from '../../util/navigator';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { CodeBoxes } from '../../widget/auth/code_boxes';
import { WalletLinkText } from '../../widget/wallet_link_text';
import { WalletSubTitleText } from '../../widget/wallet_sub_title_text';
import {
  CODE_LENGTH,
  handleValidateCaptcha,
  readCaptchaArgs,
  resendCode,
  usernameFontSize,
} from './captcha_actions';
import { RESEND_SECONDS, ResendCountdown } from './resend_countdown';
import { WalletAuthContainer } from './wallet_auth_container';

/** Names with fewer characters sit on the line of the texts around them; longer ones are centred. */
const BOTTOM_ALIGNED_BELOW = 24;

function SentTo({ username }: { readonly username: string }) {
  const texts = WalletLocalizations.of();
  const around = { fontSize: sp(14) };
  return (
    <div
      className="captcha-sent-to"
      style={{ alignItems: username.length < BOTTOM_ALIGNED_BELOW ? 'flex-end' : 'center' }}
    >
      <span style={around}>{texts.sendCaptcha1}</span>
      <span
        className="captcha-username"
        data-testid="captcha-username"
        style={{ fontSize: sp(usernameFontSize(username)), maxWidth: sw(310) }}
      >
        {username}
      </span>
      <span style={around}>{texts.sendCaptcha2}</span>
    </div>
  );
}

/**
 * Takes the six digits of the code just sent and checks them as soon as the last is typed. A new code
 * can be asked for once the 60-second countdown has run out.
 */
export function CaptchaPage() {
  const texts = WalletLocalizations.of();
  const session = useStore(SessionStore);
  const route = useRoute();
  const { username } = readCaptchaArgs(route.args);
  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const countdown = useRef<ResendCountdown | null>(null);

  // The code has just been sent by the page before: the first countdown starts at once.
  useEffect(() => {
    const running = new ResendCountdown(setSeconds);
    countdown.current = running;
    running.start();
    return () => running.dispose();
  }, []);

  const resendText = `${texts.resend} ${seconds >= 1 ? `(${seconds}s)` : ''}`;
  return (
    <WalletAuthContainer
      title={texts.enterCaptcha}
      image={appImage('auth_security')}
      imageTop={15}
      descRight={116}
      canBack
      customDesc={<SentTo username={username.trimStart()} />}
    >
      <div className="captcha-boxes">
        <CodeBoxes
          label={texts.enterCaptcha}
          length={CODE_LENGTH}
          value={code}
          onChange={setCode}
          onCompleted={(digits) => void handleValidateCaptcha({ route, session }, digits)}
        />
      </div>
      <div className="captcha-resend">
        <WalletSubTitleText text={`${texts.notSend}? `} fontSize={14} />
        <WalletLinkText
          text={resendText}
          onTap={() => void countdown.current?.resend(() => resendCode(route))}
        />
      </div>
    </WalletAuthContainer>
  );
}
