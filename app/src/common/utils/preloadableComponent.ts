import { createElement, lazy, useState, type ComponentType } from "react";

export interface PreloadableComponent<P extends object> {
  /** Draws the component, showing the nearest `Suspense` fallback until its code is in. */
  readonly Component: ComponentType<P>;
  /** Fetches the code ahead of the first showing; a failed load is tried again the next time. */
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code loads in a chunk of its own when first shown or
 * preloaded. Code already loaded draws in the first rendering: through
 * `lazy` alone it would show the fallback for one more commit, however long
 * ago it came in. Each showing keeps the way it began, so that it is never
 * drawn anew when its code arrives.
 */
export function preloadableComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Component(props: P) {
    const [Kind] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Kind, props);
  }
  return { Component, preload };
}
