import { ApiError, invalid } from '../errors.ts';
import { ACCEPTED_TYPES, type FileKind, SNIFF_BYTES, sniff } from './file_types.ts';

/** What `checkedBytes` learnt of the bytes it passed on. */
export interface CheckedFile {
  kind: FileKind | null;
  size: number;
}

function kindOf(head: Uint8Array): FileKind {
  const kind = sniff(head);
  if (!kind) throw invalid(`Not an accepted file type: only ${ACCEPTED_TYPES}`);
  return kind;
}

const tooLarge = (kind: FileKind) =>
  new ApiError(
    'payload-too-large',
    `The file is larger than ${kind.maxBytes / (1024 * 1024)} MB, the limit for ${kind.contentType}`,
  );

/**
 * Passes the bytes on while checking them: the type from the first bytes, then the size cap of
 * that type, so a refused file stops at the cap and is never held whole in memory.
 * `declaredSize` (a Content-Length) lets an oversized file be refused before it is read.
 */
export async function* checkedBytes(
  source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
  file: CheckedFile,
  declaredSize?: number,
): AsyncGenerator<Uint8Array> {
  let head: Buffer = Buffer.alloc(0);
  const accept = (kind: FileKind) => {
    if (declaredSize !== undefined && declaredSize > kind.maxBytes) throw tooLarge(kind);
    file.kind = kind;
  };
  for await (const chunk of source) {
    let bytes: Uint8Array = chunk;
    if (!file.kind) {
      head = Buffer.concat([head, chunk]);
      if (head.length < SNIFF_BYTES) continue;
      accept(kindOf(head));
      bytes = head;
    }
    file.size += bytes.length;
    if (file.size > file.kind!.maxBytes) throw tooLarge(file.kind!);
    yield bytes;
  }
  if (!file.kind) {
    if (head.length === 0) throw invalid('The file is empty');
    accept(kindOf(head));
    file.size = head.length;
    yield head;
  }
}
