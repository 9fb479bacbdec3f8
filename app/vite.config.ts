import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { chunkBudget } from "./vite/chunkBudget";
import { precompress } from "./vite/precompress";
import { startupPreload } from "./vite/startupPreload";

const appPackage: unknown = JSON.parse(
  readFileSync(new URL("./package.json", import.meta.url), "utf8"),
);
const version =
  typeof appPackage === "object" && appPackage !== null && "version" in appPackage
    ? String(appPackage.version)
    : "0.0.0";

// Ionic's component modules declare side effects, so nothing of Ionic would be
// dropped; they only register custom elements that the React wrappers import
// explicitly, which keeps the tree-shaken build correct.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  plugins: [
    react(),
    startupPreload({
      after: [/[\\/]shell[\\/]session[\\/]onSessionEstablished\.tsx$/, /@ionic[\\/]core[\\/]/],
    }),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script",
      manifest: {
        name: "TAVELO",
        short_name: "TAVELO",
        theme_color: "#ee6001",
        background_color: "#ffffff",
        display: "standalone",
        icons: [{ src: "/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
      },
      workbox: {
        // pdf.js ships its worker as .mjs, which is not cached by default.
        globPatterns: ["**/*.{js,mjs,css,html,svg,png,jpg,woff2}"],
        navigateFallbackDenylist: [/^\/mobile\//],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    chunkBudget({
      initialLimitBytes: 220 * 1024,
      lazyOnly: [/@fullcalendar[\\/]/, /pdfjs-dist[\\/]/],
    }),
    precompress(),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
    // The chunk budget plugin prints every chunk's gzip size.
    reportCompressedSize: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  server: {
    proxy: {
      "/mobile": "http://127.0.0.1:8080",
    },
  },
});
