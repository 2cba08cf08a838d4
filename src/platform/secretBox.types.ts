/**
 * Authenticated encryption of the saved state: open() rejects on a wrong key, any changed byte, or
 * `associated` bytes other than those given to seal(). The associated bytes are authenticated, not
 * stored: they bind a sealed file to what it was written as (its place in the record).
 */
export interface SecretBox {
  seal(plain: Uint8Array, associated?: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array, associated?: Uint8Array): Promise<Uint8Array>;
}
