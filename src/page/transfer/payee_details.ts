// The payee of the coming payment as the amount page needs it: the server's owner details with a
// receiving address in their account part.

import { AddressAccountInfo, AddressInfo } from '../../model/address_info';

/** The details with an account part holding only this address. */
export function withTypedAddress(info: AddressInfo, address: string): AddressInfo {
  return new AddressInfo({
    base: info.base,
    paymail: info.paymail,
    type: info.type,
    account: new AddressAccountInfo({ addr: address }),
  });
}

/** A typed or scanned payee: an address of no user of the service is paid at the address typed. */
export function typedPayee(info: AddressInfo, address: string): AddressInfo {
  return info.isExternal ? withTypedAddress(info, address) : info;
}

/**
 * A recent payee: as typed payees, and details that came without an account part are paid at the
 * payee's recorded address, so that the amount page always has somewhere to pay.
 */
export function recentPayee(info: AddressInfo, userAddr: string): AddressInfo {
  return info.isExternal || info.account === undefined ? withTypedAddress(info, userAddr) : info;
}
