/*
 * Checks that the path list `appPaths` derives from the source text of route_pages.ts agrees with
 * the paths in the imported route table.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appPaths } from '../build/app_paths.ts';
import { kitGalleryRoutes } from '../src/pages/kit_gallery/kit_gallery_route.ts';
import { routeTable } from '../src/route_table.ts';

describe('the paths the build declares for the service', () => {
  it('are the root and every path of the route table', () => {
    const source = fs.readFileSync(
      path.resolve(import.meta.dirname, '../src/route_pages.ts'),
      'utf8',
    );
    const declared = appPaths(source, kitGalleryRoutes.length > 0);
    expect(new Set(declared)).toEqual(new Set(['/', ...routeTable.map((r) => r.path)]));
    // Sets hide repeats, so the length is what fails when a path is declared twice.
    expect(declared).toHaveLength(routeTable.length + 1);
  });
});
