import type { ServerMessage, WireMap } from '@vantor/protocol';
import type { StoredDocument } from '../db/model.ts';
import { toWireDocument } from '../db/rows.ts';
import type { Diff } from './view.ts';

// A document version is encoded once however many views and sockets carry it, as long as the
// caller sees it whole (a projection makes a new map, encoded for its view alone).
const encoded = new WeakMap<StoredDocument, string>();

export function encodeDocument(doc: StoredDocument, data: WireMap): string {
  if (data !== doc.data) return JSON.stringify(toWireDocument(doc, data));
  let text = encoded.get(doc);
  if (text === undefined) {
    text = JSON.stringify(toWireDocument(doc));
    encoded.set(doc, text);
  }
  return text;
}

type Encode = (doc: StoredDocument) => string;

export function encodeList(docs: readonly StoredDocument[], encode: Encode): string {
  return `[${docs.map(encode).join(',')}]`;
}

/**
 * Messages for many targets share everything after the target id: the tail is built once per
 * view and result, and each socket's message is the head with its target plus that tail.
 */
export function changesTail(seq: number, diff: Diff, encode: Encode): string {
  const added = encodeList(diff.added, encode);
  const modified = encodeList(diff.modified, encode);
  return `,"seq":${seq},"added":${added},"modified":${modified},"removed":${JSON.stringify(diff.removed)}}`;
}

/** `docs` is an encoded list (see encodeList), kept by a view while its result stands. */
export function snapshotTail(seq: number, docs: string): string {
  return `,"seq":${seq},"docs":${docs}}`;
}

export function withTarget(type: 'changes' | 'snapshot', target: number, tail: string): string {
  return `{"type":"${type}","target":${target}${tail}`;
}

export function encodeMessage(message: ServerMessage): string {
  return JSON.stringify(message);
}
