/** The leaderboard's error numbers; 0 is success. The README lists them. */
export const Errno = {
  ok: 0,
  invalidBody: 1,
  notJson: 2,
  bodyTooLarge: 3,
  unknownApp: 4,
  loginRefused: 5,
  loginUnavailable: 6,
  badToken: 7,
  tooManyRequests: 8,
  storageUnavailable: 9,
  notFound: 10,
  methodNotAllowed: 11,
  internal: 12,
} as const;

/** A failure the caller is told about as it stands: its HTTP status, errno and message go out in the reply. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errno: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The database did not answer; the reply says so without its internal message. */
export class StorageError extends Error {
  constructor(cause: unknown) {
    super(`storage failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'StorageError';
  }
}
