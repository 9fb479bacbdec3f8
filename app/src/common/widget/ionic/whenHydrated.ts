/**
 * Resolves once Ionic has drawn every one of `elements` (it marks each
 * "hydrated" then), looking once a frame; after `limitMs` it resolves all
 * the same, so that nothing waits on an element that is never drawn.
 */
export function whenHydrated(elements: readonly Element[], limitMs = 2000): Promise<void> {
  const until = performance.now() + limitMs;
  return new Promise((resolve) => {
    const look = () => {
      const drawn = elements.every((element) => element.classList.contains("hydrated"));
      if (drawn || performance.now() > until) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}
