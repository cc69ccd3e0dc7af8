/**
 * What kind of "no" a refusal is, in the shop's own terms; the HTTP edge gives each kind its status.
 * signIn: the bearer must sign in again. tooMany: too many attempts for now.
 */
export type RefusalKind = 'invalid' | 'signIn' | 'forbidden' | 'notFound' | 'conflict' | 'tooMany';

/** A rule of the shop says no; the message is the Japanese sentence the app shows as it is. */
export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
