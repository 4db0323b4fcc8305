/*
 * Checks the protective headers on what a running service answers. It starts with a small app in a
 * temporary folder and with public and tile addresses whose origins must turn up in the content
 * security policy. The directive helper picts one directive out of that policy for the tests to
 * compare. Ordinary answers share one strict set of headers, while the heat-map page, the reset
 * page and stored files each have rules of their own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UploadResponse } from '@vantor/protocol';
import { startTestService, type TestService } from './harness.ts';
import { bearer, signUp } from './storage/accounts.ts';
import { mp4, png } from './storage/fixtures.ts';

/** A directive of a policy header, as its list of sources; undefined when absent. */
function directive(policy: string | null, name: string): string[] | undefined {
  // For "img-src 'self' data:; object-src 'none'" and the name img-src this gives 'self' and
  // data:, with the quotes kept. Trimming matters: the blank after a semicolon would otherwise
  // become an empty first item, and the name would not be found.
  const found = (policy ?? '')
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name);
  // A directive without sources gives an empty list, a missing one undefined, so a comparison with
  // a list fails when the header is absent.
  return found?.slice(1);
}

describe('security headers', () => {
  let svc: TestService;
  let dist: string;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // login is listed here and /login answers 200 below, while /no-such-page is not listed and
    // answers 404.
    fs.writeFileSync(path.join(dist, 'app-paths.json'), JSON.stringify(['/', 'login']));
    svc = await startTestService({
      APP_DIST_DIR: dist,
      APP_PUBLIC_URL: 'https://app.example.com',
      MAP_TILE_URL: 'https://tiles.example.net/{mapType}/{z}/{x}/{y}.png',
    });
  });
  afterAll(async () => {
    // The service goes first, so that it is not still running when its app folder is deleted.
    await svc.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Errors are in the table as well as successes, since a header set only on the successful path
  // would leave the 401 and 404 answers open to framing.
  it.each<[string, string, number, RequestInit?]>([
    ['the app shell', '/login?referedBy=u1', 200],
    ['a service answer', '/v1/health', 200],
    ['an unknown address', '/no-such-page', 404],
    ['a refusal', '/v1/storage/download/x.png?token=t', 404],
    [
      'a token refused',
      '/v1/db/get',
      401,
      { method: 'POST', headers: { authorization: 'Bearer not-a-token' }, body: '{}' },
    ],
  ])(
    '%s may not be framed by any site and loads scripts only from the service',
    async (_what, url, status, init) => {
      const res = await fetch(`${svc.url}${url}`, init);
      expect(res.status).toBe(status);
      const policy = res.headers.get('content-security-policy');
      expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
      // Says the same as frame-ancestors for browsers that do not know that directive; the two
      // must agree.
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      // An exact list: a further host or 'unsafe-inline' beside 'self' fails the test.
      expect(directive(policy, 'script-src')).toEqual(["'self'"]);
      expect(directive(policy, 'object-src')).toEqual(["'none'"]);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  it('lets the app show what it shows: tiles, photos, device pictures, fonts, its worker', async () => {
    const policy = (await fetch(`${svc.url}/`)).headers.get('content-security-policy');
    const img = directive(policy, 'img-src');
    // The tile address is set as a template with placeholders, but the policy must name its
    // origin, without the path.
    for (const source of ["'self'", 'data:', 'blob:', 'https://tiles.example.net']) {
      expect(img).toContain(source);
    }
    // The public https address must also appear as wss, which a policy treats as a source for web
    // sockets. Further sources are allowed here.
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://app.example.com', 'wss://app.example.com']),
    );
    expect(directive(policy, 'media-src')).toEqual(expect.arrayContaining(["'self'", 'blob:']));
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'frame-src')).toContain("'self'");
    expect(directive(policy, 'font-src')).toContain("'self'");
    expect(directive(policy, 'manifest-src')).toEqual(["'self'"]);
    // Inline styles only; an inline script never runs.
    expect(directive(policy, 'style-src')).toContain("'unsafe-inline'");
    // The pattern stops at the next semicolon, so the 'unsafe-inline' that style-src needs does
    // not count against script-src.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('lets only the app frame the heat-map page, which keeps its own tight policy', async () => {
    const res = await fetch(`${svc.url}/heatmap/no-such-venue/-26.1/28.0?species=Common&days=1`);
    // The venue does not exist, so this also shows that the page's policy is sent with its 404.
    expect(res.status).toBe(404);
    const policy = res.headers.get('content-security-policy');
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(directive(policy, 'default-src')).toEqual(["'none'"]);
    expect(directive(policy, 'img-src')).toEqual(['data:', 'https://tiles.example.net']);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('keeps the reset page from passing its code on through a referrer', async () => {
    const res = await fetch(`${svc.url}/v1/auth/reset-password?code=abc`);
    // The page's address holds the code in its query. The policy used elsewhere still sends the
    // full address to the same origin; no-referrer sends nothing at all.
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(directive(res.headers.get('content-security-policy'), 'frame-ancestors')).toEqual([
      "'none'",
    ]);
  });

  it('serves stored files with their stored type, only photos and videos inline', async () => {
    const session = await signUp(svc);
    // Returns the path as the files table knows it, and the download address moved onto the test
    // service's own host with its query string kept.
    const upload = async (name: string, bytes: Uint8Array) => {
      const res = await fetch(`${svc.url}/v1/storage/users/${session.uid}/${name}`, {
        method: 'PUT',
        headers: bearer(session),
        body: bytes,
      });
      const url = new URL(((await res.json()) as UploadResponse).downloadUrl);
      return {
        path: url.pathname.replace('/v1/storage/download/', ''),
        url: `${svc.url}${url.pathname}${url.search}`,
      };
    };
    const photo = await upload('p.png', png);
    const video = await upload('v.mp4', mp4);
    // A file stored as another kind than the service takes today (an older rule, a service's
    // own file): it must never open as a page of the service's origin.
    const other = await upload('o.png', png);
    // The type is changed in the table itself, leaving the stored bytes a PNG: the answer must
    // follow the stored type, and text/html must come as an attachment.
    await svc.app.cloud.engine.query(
      `update files set content_type = 'text/html' where path = $1`,
      [other.path],
    );
    for (const [file, type, disposition] of [
      [photo, 'image/png', 'inline'],
      [video, 'video/mp4', 'inline'],
      [other, 'text/html', 'attachment'],
    ] as const) {
      const res = await fetch(file.url);
      expect(res.status).toBe(200);
      // Read to its end, so the connection is free when the service closes.
      await res.arrayBuffer();
      expect(res.headers.get('content-type')).toBe(type);
      expect(res.headers.get('content-disposition')).toBe(disposition);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});
