import type { DocumentStore } from '../db/document_store.ts';
import type { Lookup } from './engine.ts';

/**
 * Rules' own reads ("the competitions this caller administers") run with the service's access;
 * inside a commit they read through the batch's transaction.
 */
export function serviceLookup(documents: Pick<DocumentStore, 'query'>): Lookup {
  return async (collection, where, limit) => {
    const collectionId = collection.split('/').at(-1) ?? collection;
    const { docs } = await documents.query({
      target: { kind: 'collection', collectionPath: collection, collectionId },
      where,
      orderBy: [],
      limit,
    });
    return docs;
  };
}
