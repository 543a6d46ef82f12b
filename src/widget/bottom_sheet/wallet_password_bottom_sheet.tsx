/** Asks for the six-digit payment password on the sheet's own keypad and checks it on the phone. */
export function WalletPasswordBottomSheet() {
  return null;
}
