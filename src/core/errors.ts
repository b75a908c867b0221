/**
 * The error kinds that error states carry; views choose their status panel by kind.
 * Each is also an Error, so repositories can throw them.
 */
abstract class AppError extends Error {
  abstract readonly kind: ErrorKindName;

  override toString(): string {
    return this.message;
  }
}

export type ErrorKindName =
  'GeneralError' | 'NotFoundError' | 'NoInternetError' | 'FutureDrawError' | 'TicketsStorageError';

/** Any unexpected failure, carrying the failure's text. */
export class GeneralError extends AppError {
  readonly kind = 'GeneralError';
  override readonly name = 'GeneralError';
}

export const NO_SUCH_DOCUMENT = 'No such document on server';

/** The server holds no such document. */
export class NotFoundError extends AppError {
  readonly kind = 'NotFoundError';
  override readonly name = 'NotFoundError';

  constructor(message: string = NO_SUCH_DOCUMENT) {
    super(message);
  }
}

/** A failure while the phone is offline. */
export class NoInternetError extends AppError {
  readonly kind = 'NoInternetError';
  override readonly name = 'NoInternetError';

  constructor() {
    super('');
  }
}

/** The draw date lies after the current instant. */
export class FutureDrawError extends AppError {
  readonly kind = 'FutureDrawError';
  override readonly name = 'FutureDrawError';

  constructor() {
    super('');
  }
}

/** A write of the ticket store failed. */
export class TicketsStorageError extends AppError {
  readonly kind = 'TicketsStorageError';
  override readonly name = 'TicketsStorageError';

  constructor() {
    super('');
  }
}

export type ErrorKind =
  GeneralError | NotFoundError | NoInternetError | FutureDrawError | TicketsStorageError;

/** The text of a failure as the debug log and `GeneralError` carry it. */
export function errorText(failure: unknown): string {
  if (failure instanceof AppError) return failure.toString();
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}
