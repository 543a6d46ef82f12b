// Small enums shared by models, stores and pages. Each member's value is its own name, so a value
// stored or sent by name needs no table.

/** The text form of a member: the enum's name, a point and the member's name ("CoinType.BSV"). */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** Kind of the payment being confirmed. */
export const TransferType = { Address: 'Address', Redbag: 'Redbag' } as const;
export type TransferType = (typeof TransferType)[keyof typeof TransferType];

/** Mode of the wallet chooser sheet. */
export const SelectWalletType = { Wallet: 'Wallet', Pay: 'Pay' } as const;
export type SelectWalletType = (typeof SelectWalletType)[keyof typeof SelectWalletType];

/** State of the red-packet card. */
export const RedBagStatus = {
  Empty: 'Empty',
  Overtime: 'Overtime',
  Available: 'Available',
  Disabled: 'Disabled',
  HasReceived: 'HasReceived',
} as const;
export type RedBagStatus = (typeof RedBagStatus)[keyof typeof RedBagStatus];

/** Where the code scanner was opened from. */
export const ScanEntranceScene = {
  Main: 'Main',
  TransferWay: 'TransferWay',
  TransferInput: 'TransferInput',
  Common: 'Common',
} as const;
export type ScanEntranceScene = (typeof ScanEntranceScene)[keyof typeof ScanEntranceScene];

/** Mode of the wallet-name page. */
export const UserAction = { Create: 'Create', Edit: 'Edit' } as const;
export type UserAction = (typeof UserAction)[keyof typeof UserAction];
