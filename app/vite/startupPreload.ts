import type { HtmlTagDescriptor, Plugin } from "vite";

interface StartupPreloadOptions {
  /**
   * Chunks, by the module they are built from, that the first screen does
   * not need: preloading them would only put their compilation before its
   * drawing. They are fetched once it is drawn.
   */
  readonly after?: readonly RegExp[];
}

/**
 * Lets the browser fetch, beside the start-up script, the chunks that script
 * loads on demand right away (the web layers of the device plugins, Ionic's
 * start helpers), instead of finding them only once it has run: one round
 * trip less before the first screen can draw.
 */
export function startupPreload(options: StartupPreloadOptions = {}): Plugin {
  return {
    name: "tavelo-startup-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const entry = Object.values(bundle).find((item) => item.type === "chunk" && item.isEntry);
        if (entry?.type !== "chunk") return [];
        const base = context.server?.config.base ?? "/";
        const later = (fileName: string) => {
          const chunk = bundle[fileName];
          const source = chunk?.type === "chunk" ? (chunk.facadeModuleId ?? "") : "";
          return (options.after ?? []).some((pattern) => pattern.test(source));
        };
        return entry.dynamicImports
          .filter((fileName) => !later(fileName))
          .map((fileName): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + fileName },
            injectTo: "head",
          }));
      },
    },
  };
}
