// Errors of mnemonic handling. Their messages never carry a word, a number or a seed text: the
// library's own messages name the unknown word, and errors end up in console lines and reports.

export class InvalidMnemonicError extends Error {
  override name = 'InvalidMnemonicError';
  constructor(message = 'invalid mnemonic') {
    super(message);
  }
}

export class InvalidChecksumError extends Error {
  override name = 'InvalidChecksumError';
  constructor() {
    super('invalid mnemonic checksum');
  }
}

export class InvalidEntropyError extends Error {
  override name = 'InvalidEntropyError';
  constructor(message = 'invalid entropy') {
    super(message);
  }
}

/** The seed text does not unmask the wallet's mnemonic. */
export class WrongSeedError extends Error {
  override name = 'WrongSeedError';
  constructor() {
    super('this seed does not belong to the wallet');
  }
}
