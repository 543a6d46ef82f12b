/** Tells a user who forgot the payment password to write to support. */
export function ForgetPayPwdBottomSheet() {
  return null;
}
