/**
 * Stored with every new catch: no hash is computed from the photo. It is also the placeholder a
 * catch photo shows while a catch without a hash of its own loads.
 */
export const NEW_CATCH_BLURHASH = 'LIHwGm}l0}Rl0$EjIUWB00S7^4oe';
