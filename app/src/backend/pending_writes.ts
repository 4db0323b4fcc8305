import type { RefusedBatch } from '@vantor/cloud-client';
import { useSyncExternalStore } from 'react';
import { cloud } from './firebase/firebase_config.ts';

const NONE: readonly RefusedBatch[] = [];

function refused(): readonly RefusedBatch[] {
  return cloud.local?.data?.refused ?? NONE;
}

function subscribe(listener: () => void): () => void {
  return cloud.local?.subscribe(listener) ?? (() => {});
}

/**
 * The changes made offline that the service refused once they were sent, kept until the user
 * has read why; the component re-renders when they change.
 */
export function useRefusedWrites(): readonly RefusedBatch[] {
  return useSyncExternalStore(subscribe, refused, refused);
}

/** The user has read the refusal: it is forgotten on this device. */
export async function dismissRefusedWrite(id: string): Promise<void> {
  await cloud.local?.data?.dismiss(id);
  cloud.local?.changed();
}
