/**
 * Document and collection paths. A path alternates collection ids and document ids:
 * "venues/abc" is a document, "venues/abc/daily_data" a collection. Every segment is
 * 1 to 128 letters, digits, "_" or "-"; nothing else is ever used to build a path.
 */
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
export const MAX_PATH_SEGMENTS = 40;

export function isValidId(id: unknown): id is string {
  return typeof id === 'string' && ID_PATTERN.test(id);
}

export type PathKind = 'document' | 'collection';

export function splitPath(path: unknown): string[] | null {
  if (typeof path !== 'string' || path.length === 0) return null;
  const segments = path.split('/');
  if (segments.length > MAX_PATH_SEGMENTS) return null;
  return segments.every(isValidId) ? segments : null;
}

export function isDocumentPath(path: unknown): path is string {
  const s = splitPath(path);
  return s !== null && s.length % 2 === 0;
}

export function isCollectionPath(path: unknown): path is string {
  const s = splitPath(path);
  return s !== null && s.length % 2 === 1;
}

export interface DocumentPathParts {
  path: string;
  /** The collection the document lives in, e.g. "venues/abc/daily_data". */
  collectionPath: string;
  /** The last collection id, e.g. "daily_data". */
  collectionId: string;
  documentId: string;
  /** The parent document's path for a sub-collection, "" for a top-level collection. */
  parentPath: string;
}

export function parseDocumentPath(path: string): DocumentPathParts | null {
  const s = splitPath(path);
  if (!s || s.length % 2 !== 0) return null;
  const documentId = s[s.length - 1];
  const collectionId = s[s.length - 2];
  return {
    path,
    collectionPath: s.slice(0, -1).join('/'),
    collectionId,
    documentId,
    parentPath: s.slice(0, -2).join('/'),
  };
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 random characters from a cryptographic source. */
export function newDocumentId(): string {
  const bytes = new Uint8Array(20);
  globalThis.crypto.getRandomValues(bytes);
  let id = '';
  // 62 * 4 = 248: rejecting bytes >= 248 keeps the alphabet unbiased.
  for (let i = 0; id.length < 20; i++) {
    if (i >= bytes.length) {
      globalThis.crypto.getRandomValues(bytes);
      i = 0;
    }
    if (bytes[i] < 248) id += ID_ALPHABET[bytes[i] % 62];
  }
  return id;
}
