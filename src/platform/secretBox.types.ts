/** Authenticated encryption of the saved state: open() rejects on a wrong key or any changed byte. */
export interface SecretBox {
  seal(plain: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array): Promise<Uint8Array>;
}
