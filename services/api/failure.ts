/**
 * Why a load failed, told once where it happens, so the views need not guess
 * (asking the network's state again after the fact could tell a different story).
 */
export type LoadFailure =
  /** The device had no network when the request failed. */
  | { kind: 'offline' }
  /** Online, yet no reply came: the service refused the connection, or it broke off. */
  | { kind: 'noReply' }
  /** The reply took longer than a request may. */
  | { kind: 'timeout' }
  /** The caller gave the request up (its view went, or a newer load took its place). */
  | { kind: 'aborted' }
  /** The address is not one the app asks: not http(s), or not a story of the service. */
  | { kind: 'refusedAddress' }
  /** The body was above the largest reply the app reads. */
  | { kind: 'tooLarge' }
  /** The body was not JSON (a portal's or a proxy's page, not the service's answer). */
  | { kind: 'notJson' }
  /** The JSON held no list, or not the record asked for. */
  | { kind: 'noList' }
  /** The service answered with a status that says it did not do what was asked. */
  | { kind: 'status'; status: number }
  /** The service says the story is gone (withdrawn or removed). */
  | { kind: 'gone' }
  /** Not the request's failure: a store that would not read, a fault of the app. */
  | { kind: 'unexpected' };

export type FailureKind = LoadFailure['kind'];

/** A load's failure as thrown: its `failure` says which. */
export class RequestError extends Error {
  readonly failure: LoadFailure;

  constructor(message: string, failure: LoadFailure = { kind: 'noReply' }) {
    super(message);
    this.name = 'RequestError';
    this.failure = failure;
  }
}

/** A failure nothing said more of. */
export const UNEXPECTED: LoadFailure = { kind: 'unexpected' };

/** The failure a thrown value stands for; anything not thrown as one is `unexpected`. */
export function failureOf(error: unknown): LoadFailure {
  return error instanceof RequestError ? error.failure : UNEXPECTED;
}
