/*
 * Builds the page in this folder with React, leaving out the Ionic component modules that nothing
 * uses.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The client's build settings (app/vite.config.ts) without its own plugins.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  root: import.meta.dirname,
  logLevel: "warn",
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      treeshake: {
        // Other modules are kept for their side effects even when none of their exports is used.
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
});
