/*
 * Draws the verdicts of a `ColorMap` as a row of round-trip-free markup: each rule's colour alone
 * decides its marker, icon and text through the helpers of the rules module. The password itself
 * never reaches these components.
 */
import './password_rules_row.css';
import { WalletLocalizations } from '../../wallet_localization';
import { type ColorMap, dyeIcon, type RuleColor, ruleTextColor, switchIconType } from './password_rules';

function RuleIcon({ color }: { readonly color: RuleColor }) {
  // The check mark also serves a rule not judged yet; its stroke then equals the marker's
  // background, so it does not stand out.
  const path = switchIconType(color) === 'cross' ? 'M6 6l12 12M18 6L6 18' : 'M5 12.5l4.5 4.5L19 7.5';
  return (
    <svg viewBox="0 0 24 24" width="10" height="10" aria-hidden="true" focusable="false">
      <path d={path} fill="none" stroke={dyeIcon(color)} strokeWidth="3.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `data-color` carries the verdict itself, because the text colour can differ from it: an unjudged
 * rule has a #e3e3e3 marker but darker grey text.
 */
function Rule({ color, label }: { readonly color: RuleColor; readonly label: string }) {
  return (
    <span className="password-rule" style={{ color: ruleTextColor(color) }} data-color={color}>
      <span className="password-rule-marker" style={{ backgroundColor: color }}>
        <RuleIcon color={color} />
      </span>
      {label}
    </span>
  );
}

/** The letter, digit and length rules under a new password, each in the colour of its verdict. */
export function PasswordRulesRow({ colors }: { readonly colors: ColorMap }) {
  const texts = WalletLocalizations.of();
  return (
    <div className="password-rules">
      <Rule color={colors.alphabet} label={texts.containAlphabet} />
      <Rule color={colors.number} label={texts.containNumber} />
      <Rule color={colors.length} label={texts.greaterThan8} />
    </div>
  );
}
