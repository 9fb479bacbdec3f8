import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * Lets the browser fetch, beside the start-up script, the chunks that script
 * loads on demand right away (the web layers of the device plugins, Ionic's
 * start helpers, the session establishment), instead of finding them only
 * once it has run: one round trip less before the first screen can draw.
 */
export function startupPreload(): Plugin {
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
        return entry.dynamicImports.map((fileName): HtmlTagDescriptor => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: base + fileName },
          injectTo: "head",
        }));
      },
    },
  };
}
