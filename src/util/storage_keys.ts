// Every key the app keeps in the settings store. Per-user keys join fixed texts and the user id with
// nothing between the parts; they are never removed, so a user finds his settings again after
// signing out. Kinds: text keys hold the text as written; booleans are stored as "true"/"false" and
// integers as decimal text.

export const StorageKeys = {
  /** text: the bearer access token; absent means nobody is signed in. Secret. */
  accessToken: 'access_token',
  /** text: the refresh token of the same pair. Secret. */
  refreshToken: 'refresh_token',
  /** integer: the token lifetime the server sent with the pair. */
  expiresIn: 'expires_in',
  /** text: "zh-CN" or "en". */
  lang: 'lang',
  /** text: "yes" once the guide was shown. */
  showGuide: 'show_guide',
  /** text: "yyyy/MM/dd", the day the create-wallet dialog was last offered. */
  showCreateWallet: 'show_create_wallet',
  /** text: "CNY", "USD" or "JPY"; absent means "CNY". */
  moneyType: 'money_type',
  /** text: JSON object of the last rates plus "timestamp". */
  rateMap: 'rate_map',
  /** text: JSON array of the last balance answers, one per wallet. */
  balanceList: (userId: string) => `production_${userId}_balance_list`,
  /** text: JSON of the last recent transactions. */
  txList: (userId: string) => `production_${userId}_tx_list`,
  /** boolean: amounts are hidden; absent means false. */
  obscure: (userId: string) => `obscure_${userId}`,
  /** text: wallet creation times in payment order, joined by ",". */
  payMethod: (userId: string) => `pay_method${userId}production`,
  /** text: hash of the payment password, 64 lower-case hex digits. Secret. */
  paymentPassword: (userId: string) => `${userId}_payment_password`,
  /** text: JSON {"failures", "waitUntil"} of the wrong payment passwords in a row. Kept beside the hash. */
  paymentPasswordTries: (userId: string) => `${userId}_payment_password_tries`,
  /** boolean: a payment password was set. Kept beside the hash. */
  paymentPasswordSettled: (userId: string) => `${userId}_payment_password_settled`,
  /** boolean: small payments need no payment password. Kept beside the hash. */
  freePaymentPasswordSettled: (userId: string) => `${userId}_free_payment_password_settled`,
  /** integer: biometric kind for payments (face 0, fingerprint 1), or -1; absent means -1. */
  biometricAuth: (userId: string) => `${userId}_biometric_auth_key`,
} as const;

/**
 * Keys kept in the phone's secure storage: the tokens and the payment-password keys. The settled
 * flags go with the hash, since clearing them in plain storage would switch the password check off,
 * and so does the try count, whose clearing would lift the limit on tries.
 */
export function isSecretKey(key: string): boolean {
  return (
    key === StorageKeys.accessToken ||
    key === StorageKeys.refreshToken ||
    key.endsWith('_payment_password') ||
    key.endsWith('_payment_password_settled') ||
    key.endsWith('_payment_password_tries')
  );
}
