import { createElement, lazy, useState, type ComponentType } from 'react';

/** A page's component, with its parameters by name as the route table passes them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page declares its own props
type PageComponent = ComponentType<any>;
type PageProps = Record<string, unknown>;

/** A page component as the route table constructs it. */
export type RoutePage = PageComponent & {
  /** Fetches the page's code (once) without showing it; what `preload` fetched renders at once. */
  preload(): Promise<unknown>;
};

/**
 * A page loaded on demand: `page(() => import('./pages/x/x_widget.tsx'), 'XWidget')`.
 * Each route's page is its own chunk, so the first load carries none of them. A page module
 * may export `preparePage`: what the page shows first, fetched when its code is fetched ahead.
 */
export function page<K extends string>(
  load: () => Promise<Record<K, PageComponent> & { preparePage?: () => void }>,
  exportName: K,
): RoutePage {
  let loaded: PageComponent | undefined;
  let loading: Promise<PageComponent> | undefined;
  const preload = () =>
    (loading ??= load().then((m) => {
      m.preparePage?.();
      return (loaded = m[exportName]);
    }));
  const Lazy = lazy(async () => ({ default: await preload() }));
  // A page whose code is already here is drawn in the same pass: a lazy one would wait for the
  // next, and its boundary holds a revealed page back for a while after the fallback showed.
  // Each mounted page keeps the component it started with, so it never mounts twice.
  function Page(props: PageProps) {
    const [Component] = useState(() => loaded ?? Lazy);
    return createElement(Component, props);
  }
  return Object.assign(Page, { preload });
}
