/*
 * Renders the help page from the content tables: each card's elements become groups or single
 * pieces, and each piece becomes a paragraph, a picture or a paragraph with a link. Text keys are
 * turned into the words of the current language on the way, through one lookup function passed
 * down from the page. The return functions are called directly and are not components, so they
 * cannot hold hooks or state of their own.
 */
import './help_center_page.css';
import { Fragment, type ReactNode } from 'react';
import { Settings } from '../../config/settings';
import { CommonUtils } from '../../util/common_util';
import { useNavigator } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { appImage } from '../../widget/app_image';
import { DashLine } from '../../widget/dash_line';
import { type HelpElement, type HelpPiece, helpArticleAddress, helpCards } from './help_center_content';

/** The product site's root address, ending with "/". */
const siteBase = `https://${Settings.siteHost}/`;

/** Opens the help article in the in-app web view, in the language the app shows. */
function goWebView(): void {
  // Texts and language are read at the tap, so the title and the article's address belong to the
  // language in use then.
  const texts = WalletLocalizations.of();
  CommonUtils.goWebview(texts.welcomeWallet, helpArticleAddress(siteBase, CommonUtils.getLocaleStore().isCN));
}

/**
 * The title arrives already translated, and the children are placed in one column below the dashed
 * line.
 */
function returnCard(title: string, children: ReactNode) {
  return (
    <section className="help-center-card" style={{ width: sw(335), marginTop: sh(20), padding: sw(20) }}>
      <h2 className="help-center-card-title" style={{ fontSize: sp(20), marginBottom: sh(15) }}>
        {title}
      </h2>
      <DashLine height={1} color="#cccccc" />
      <div className="help-center-column" style={{ marginTop: sh(15) }}>
        {children}
      </div>
    </section>
  );
}

function returnSubTitle(text: string) {
  return (
    <p className="help-center-subtitle" style={{ fontSize: sp(14), marginBottom: sh(15) }}>
      {`· ${text}`}
    </p>
  );
}

function returnText(text: string) {
  return (
    <p className="help-center-text" style={{ fontSize: sp(12) }}>
      {text}
    </p>
  );
}

/**
 * Tips bring their own space above, as they also stand directly on a card, with no group around
 * them to add any.
 */
function returnTips(text: string) {
  return (
    <p className="help-center-tip" style={{ fontSize: sp(12), marginTop: sh(20) }}>
      {text}
    </p>
  );
}

/**
 * The margin is scaled by width like the picture itself, unlike the other pieces, whose margins
 * are scaled by height.
 */
function returnImage(name: string) {
  return (
    <div className="help-center-image" style={{ marginTop: sw(20) }}>
      <img src={appImage(name)} alt="" style={{ width: sw(155) }} />
    </div>
  );
}

/**
 * Both distances are unscaled units and go through sh here, so callers must not scale them first.
 * The group around picture 13 passes 0 and 20.
 */
function returnSection(children: ReactNode, above = 0, below = 8) {
  return (
    <div className="help-center-column" style={{ marginTop: sh(above), marginBottom: sh(below) }}>
      {children}
    </div>
  );
}

/**
 * Looks like returnText but takes nodes, so that a button can sit inside the paragraph.
 */
function returnRichText(parts: ReactNode) {
  return (
    <p className="help-center-text" style={{ fontSize: sp(12) }}>
      {parts}
    </p>
  );
}

/**
 * There is no default branch: a new kind of piece needs a case here, or it has nothing to render.
 */
function renderPiece(piece: HelpPiece, raw: (key: string) => string): ReactNode {
  switch (piece.kind) {
    case 'text':
      return returnText(raw(piece.key));
    case 'subtitle':
      return returnSubTitle(raw(piece.key));
    case 'tip':
      return returnTips(raw(piece.key));
    case 'image':
      // The number completes the picture's name: 3 gives "help_center3".
      return returnImage(`help_center${piece.number}`);
    case 'link':
      // JSX drops the line breaks between the three parts, so they join without a space; a space
      // around the link has to come from the texts themselves.
      return returnRichText(
        <>
          {raw(piece.before)}
          <button type="button" className="help-center-link" onClick={goWebView}>
            {raw(piece.link)}
          </button>
          {raw(piece.after)}
        </>,
      );
  }
}

function renderElement(element: HelpElement, raw: (key: string) => string): ReactNode {
  // A piece standing directly on a card gets no section around it and so none of a section's
  // margins.
  if (element.kind !== 'group') return renderPiece(element, raw);
  return returnSection(
    element.pieces.map((piece, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the content is fixed
      <Fragment key={index}>{renderPiece(piece, raw)}</Fragment>
    )),
    element.above,
    element.below,
  );
}

/** The fixed, localized help page. */
export function HelpCenterPage() {
  const pageNavigator = useNavigator();
  const texts = WalletLocalizations.of();
  // The content holds keys as strings, some with a dash such as "how_login1-1", so they are looked
  // up by name and not read as properties.
  const raw = (key: string) => texts.getRawString(key);
  return (
    <div className="help-center-page">
      <header className="help-center-header" style={{ height: sw(80) }}>
        <button
          type="button"
          className="help-center-back"
          aria-label={texts.goBack}
          style={{ width: sw(44), paddingLeft: sw(20) }}
          onClick={() => pageNavigator.pop()}
        >
          <AppIcon.BACK color="#1572dd" size={sp(16)} />
        </button>
        <span className="help-center-title" style={{ fontSize: sp(18) }}>
          {raw('help_center_title')}
        </span>
        <span style={{ width: sw(44) }} />
      </header>
      <main className="help-center-body">
        {helpCards.map((card) =>
          returnCard(
            raw(card.title),
            card.elements.map((element, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the content is fixed
              <Fragment key={index}>{renderElement(element, raw)}</Fragment>
            )),
          ),
        )}
        <div style={{ height: sh(40), flexShrink: 0 }} />
      </main>
    </div>
  );
}
