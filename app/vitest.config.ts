import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Ionic's inputs only fire their events under Vitest when @lit/react resolves
// to its plain ESM entry and the wrappers are inlined. Component tests opt in
// to a DOM with a `@vitest-environment jsdom` comment; the rest run on Node.
export default defineConfig({
  resolve: {
    alias: {
      "@lit/react": fileURLToPath(new URL("../node_modules/@lit/react/index.js", import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify("0.0.0-test"),
  },
  test: {
    name: "app",
    root: import.meta.dirname,
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "test/**/*.test.ts", "test/**/*.test.tsx"],
    environment: "node",
    testTimeout: 20000,
    server: {
      deps: {
        inline: ["@ionic/react", "@stencil/react-output-target", "@lit/react"],
      },
    },
  },
});
