import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { AppColors } from "./src/common/appColors";
import { appIcons, iconFiles } from "./vite/appIcons";
import { hexColour } from "./vite/hexColour";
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

const themeColour = hexColour(AppColors.MAIN);
const backgroundColour = hexColour(AppColors.DRAWER_CONTENT_BACKGROUND);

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
      after: [
        /[\\/]shell[\\/]session[\\/]onSessionEstablished\.tsx$/,
        /[\\/]common[\\/]widget[\\/]SnackBarToast\.tsx$/,
        /@ionic[\\/]core[\\/]/,
      ],
    }),
    appIcons(fileURLToPath(new URL("./public/icon.svg", import.meta.url)), themeColour),
    VitePWA({
      // The app registers the worker itself (platform/webAppUpdates.ts) and
      // takes a new version only when the user accepts it.
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        id: "/",
        name: "TAVELO",
        short_name: "TAVELO",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "any",
        theme_color: themeColour,
        background_color: backgroundColour,
        icons: iconFiles
          .filter((icon) => icon.kind !== "filled")
          .map((icon) => ({
            src: "/" + icon.fileName,
            sizes: `${icon.size}x${icon.size}`,
            type: "image/png",
            purpose: icon.kind === "maskable" ? "maskable" : "any",
          })),
      },
      workbox: {
        // Every file of the build, the lazily loaded chunks and pdf.js's
        // worker (.mjs) too; the icons are the installer's, not the app's.
        globPatterns: ["**/*.{js,mjs,css,html,svg,png,jpg,woff2}"],
        globIgnores: ["icons/**", "apple-touch-icon.png"],
        // Answers of the service are never kept here: only the app's files.
        runtimeCaching: [],
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/mobile\//],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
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
