import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin, ResolvedConfig } from 'vite';

/** The file the service reads beside index.html to know which paths open the app. */
export const APP_PATHS_FILE = 'app-paths.json';

const ROUTE_PAGES = 'src/route_pages.ts';
const KIT_GALLERY_PATH = 'kitGallery';

/** The route path of a route name: its first letter in lower case (as the route table makes it). */
const routePath = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

/**
 * The route names of the app: the keys of `routePages` in the source of route_pages.ts (every
 * route has its page there, so its keys are the route table's names).
 */
export function routeNamesIn(source: string): string[] {
  const file = ts.createSourceFile(ROUTE_PAGES, source, ts.ScriptTarget.Latest);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText(file) === 'routePages') {
      let init = node.initializer;
      while (init && (ts.isSatisfiesExpression(init) || ts.isAsExpression(init))) {
        init = init.expression;
      }
      if (init && ts.isObjectLiteralExpression(init)) {
        for (const p of init.properties) if (p.name) names.push(p.name.getText(file));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** The paths that open the app, in the router's form (no leading "/"; the root is "/"). */
export function appPaths(source: string, withKitGallery: boolean): string[] {
  return [
    '/',
    ...routeNamesIn(source).map(routePath),
    ...(withKitGallery ? [KIT_GALLERY_PATH] : []),
  ];
}

/**
 * Writes app-paths.json into the build: the service answers these paths with the app's shell and
 * any other path that names no file with a 404, so `/robots.txt` is never the app.
 */
export function appPathsFile(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'vantor:app-paths',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle() {
      const source = fs.readFileSync(path.resolve(config.root, ROUTE_PAGES), 'utf8');
      const paths = appPaths(source, config.env.VITE_KIT_GALLERY === '1');
      if (paths.length < 2) this.error(`no routes found in ${ROUTE_PAGES}`);
      this.emitFile({ type: 'asset', fileName: APP_PATHS_FILE, source: JSON.stringify(paths) });
    },
  };
}
