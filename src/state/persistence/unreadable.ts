/**
 * A saved unit or slice that cannot be taken as it is. Its message is ours alone, never a parser's,
 * which may quote the decrypted text (tokens included): it is safe for the developer log.
 */
export class Unreadable extends Error {}

/** Our own description of any failure, for the developer log. */
export const describeFailure = (error: unknown) =>
  error instanceof Unreadable ? error.message : error instanceof Error ? error.name : 'a failure';
