import type { BiometricKind, BiometricPlatform, BiometricPrompt } from './biometrics';

/** How the next prompt ends: recognized, cancelled by the user, or not shown for want of a sensor. */
export type FakeBiometricOutcome = 'recognized' | 'cancelled' | 'unavailable';

/**
 * A biometric client driven by its fields: the kinds it reports, how each prompt ends, and a
 * failure for the kinds query. Made with no arguments it is a device without a sensor.
 */
export class FakeBiometrics implements BiometricPlatform {
  readonly prompts: BiometricPrompt[] = [];
  /** When set, `enrolledKinds` fails with it. */
  failure: Error | undefined;

  constructor(
    public kinds: BiometricKind[] = [],
    public outcome: FakeBiometricOutcome = 'unavailable',
  ) {}

  async enrolledKinds(): Promise<BiometricKind[]> {
    if (this.failure) throw this.failure;
    return [...this.kinds];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    if (this.outcome === 'unavailable') throw new Error('Biometry is not available');
    this.prompts.push(prompt);
    return this.outcome === 'recognized';
  }
}
