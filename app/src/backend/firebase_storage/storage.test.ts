/*
 * Checks how a file's content type is derived from its path, and that an uploaded photo can be
 * fetched back byte for byte from its download URL. The uploads need the signed-in user, whose uid
 * is part of the permitted path.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_START_TIMEOUT_MS } from '../../../test/cloud_service.ts';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { mimeTypeOf } from '../../cloud/mime_types.ts';
import { uploadData } from './storage.ts';

let uid = '';

/** The smallest valid PNG: a single transparent pixel. */
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

const testCloud = setUpAppCloud();

beforeAll(async () => {
  uid = (await testCloud.signIn()).uid;
}, SERVICE_START_TIMEOUT_MS);

describe('content types', () => {
  // The extension is matched without regard to case, and an absent or unknown one gives undefined,
  // not a default type.
  it.each([
    ['users/u/uploads/1.png', 'image/png'],
    ['users/u/uploads/1.PNG', 'image/png'],
    ['a/b.JPG', 'image/jpeg'],
    ['a/b.jpeg', 'image/jpeg'],
    ['a/b.mp4', 'video/mp4'],
    ['a/b.mov', 'video/quicktime'],
    ['a/noextension', undefined],
    ['a/b.unknownext', undefined],
    ['  ', undefined],
  ])('%s', (path, expected) => {
    expect(mimeTypeOf(path)).toBe(expected);
  });
});

describe('uploadData', () => {
  it.each([
    ['an extension in capitals', '1714716900123456.PNG'],
    ['no extension', '1714716900123457'],
  ])('stores a photo with %s and gives its download URL', async (_, name) => {
    const url = await uploadData(`users/${uid}/uploads/${name}`, PNG);
    expect(url).toBeTruthy();
    // The URL names the public origin, which a test service does not listen on: read it here.
    const { pathname, search } = new URL(url!);
    // Only the origin is replaced; the path and query string of the download URL are kept as they
    // were given.
    const served = await fetch(`${testCloud.service.url}${pathname}${search}`);
    expect(served.status).toBe(200);
    // Also expected for the name without an extension, so the type cannot come from the path
    // alone.
    expect(served.headers.get('content-type')).toMatch(/^image\/png/);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it("refuses a path outside the user's own folder", async () => {
    await expect(uploadData('users/someone-else/uploads/1.png', PNG)).rejects.toThrow();
  });
});
