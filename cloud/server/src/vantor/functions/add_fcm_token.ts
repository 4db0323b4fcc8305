/*
 * Stores a push token under the signed-in caller's uid, once the user document named in the call
 * proves to be the caller's own.
 */
import { z } from 'zod';
import { denied } from '../../errors.ts';
import { body } from './args.ts';
import { defineFunction } from '../../functions/types.ts';

/** Registers this browser's push subscription (the app's "device token") for the caller. */
export const addFcmToken = defineFunction({
  name: 'addFcmToken',
  args: body({
    userDocPath: z.string().max(200),
    fcmToken: z.string().min(1).max(4000),
    deviceType: z.string().max(40).default(''),
  }),
  uidIsCaller: true,
  async run({ cloud, caller }, { userDocPath, fcmToken, deviceType }) {
    // The path is only compared: user `a` sending `users/b` is refused, not registered under
    // either uid.
    if (userDocPath !== `users/${caller.uid}`) {
      throw denied('A device can be registered only for the signed-in user');
    }
    await cloud.push.register(caller.uid, fcmToken, deviceType);
    return { registered: true };
  },
});
