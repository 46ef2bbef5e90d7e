/*
 * Sets Vitest to run tests in Node worker threads, after a global setup script.
 */
import { defineConfig } from "vitest/config";

/**
 * The define value is read as an expression, so code sees boolean true, not a string.
 */
export default defineConfig({
  define: { __DOVRIK_DEBUG__: "true" },
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    globalSetup: ["tools/ensure-assets.mjs"],
  },
});
