import { maskSecrets, maskSecretsInText } from './mask_secrets';

/** What an error report says about the error: its type name and its text, secrets masked. */
export interface ErrorDescription {
  type: string;
  text: string;
}

export function describeError(error: unknown): ErrorDescription {
  if (error instanceof Error) return { type: errorTypeName(error), text: maskSecretsInText(error.message) };
  if (typeof error === 'string') return { type: 'String', text: maskSecretsInText(error) };
  if (typeof error === 'object' && error !== null) {
    // A response or other record: shown as JSON, every secret field masked (it may carry the request).
    return { type: error.constructor?.name || 'Object', text: JSON.stringify(maskSecrets(error)) };
  }
  const type = error === null ? 'Null' : typeof error;
  return { type: type.charAt(0).toUpperCase() + type.slice(1), text: String(error) };
}

// Subclasses that do not set `name` still say "Error" there; their class name says more.
function errorTypeName(error: Error): string {
  if (error.name && error.name !== 'Error') return error.name;
  return error.constructor?.name || 'Error';
}

/** The stack trace given to a report, or the text given in its place, secrets masked; "" for none. */
export function stackTraceText(stackTrace: unknown): string {
  if (stackTrace === undefined || stackTrace === null) return '';
  if (stackTrace instanceof Error) return maskSecretsInText(stackTrace.stack ?? '');
  return maskSecretsInText(String(stackTrace));
}
