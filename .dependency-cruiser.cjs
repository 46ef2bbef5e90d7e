// The layer rules of src/, checked in `npm test` (`npm run deps`). The layers, lowest first:
//   platform < shell < game < portal < screens
// A layer imports only itself and the layers below it; src/main.ts wires them together, with its second half
// src/mainGame.ts (the portal installed behind its port, every screen registered), and nothing else imports either.
// Tests (*.test.ts) wire layers as the root does, so they may reach across.
//
// Sources are read with @swc/core (TypeScript 7 has no JavaScript API for dependency-cruiser), which reports a
// type-only import as a plain one. So these rules hold type-only imports to the layers too, and the one rule that
// must tell them apart, no runtime import cycle, is a source scan of its own: test/importCycles.test.ts.
const production = { path: "^src/", pathNot: "\\.test\\.ts$" };
const below = (layer, allowed) => ({
  name: `${layer}-imports-below-only`,
  severity: "error",
  from: { path: `^src/${layer}/`, pathNot: "\\.test\\.ts$" },
  to: { path: "^src/", pathNot: `^src/(${allowed.join("|")})/` },
});

/** @type {import("dependency-cruiser").IConfiguration} */
module.exports = {
  forbidden: [
    below("platform", ["platform"]),
    below("shell", ["platform", "shell"]),
    below("game", ["platform", "shell", "game"]),
    below("portal", ["platform", "shell", "game", "portal"]),
    below("screens", ["platform", "shell", "game", "portal", "screens"]),
    {
      name: "screens-hand-over-by-name",
      comment: "The result screen and the play scene meet through Main's screen manager and the shell's seams.",
      severity: "error",
      from: { path: "^src/screens/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/game/" },
    },
    {
      name: "portal-installed-at-the-root",
      comment: "The real portal goes behind the shell's portal port once, at the root's second half src/mainGame.ts.",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/mainGame\\.ts$", "\\.test\\.ts$"] },
      to: { path: "^src/portal/installPortal\\.ts$" },
    },
    {
      name: "one-composition-root",
      comment: "src/main.ts and its second half src/mainGame.ts wire the layers; nothing imports main.ts.",
      severity: "error",
      from: {},
      to: { path: "^src/main\\.ts$" },
    },
    {
      name: "the-root-loads-its-second-half",
      comment: "Only src/main.ts asks for src/mainGame.ts, so that the loading screen does not wait for it.",
      severity: "error",
      from: { pathNot: "^src/main\\.ts$" },
      to: { path: "^src/mainGame\\.ts$" },
    },
    {
      name: "dom-in-browser-adapters",
      comment: "Only the platform's browser* adapters touch the page; the rest of the platform never loads one.",
      severity: "error",
      from: { path: "^src/platform/", pathNot: ["/browser[^/]*$", "\\.test\\.ts$"] },
      to: { path: "^src/platform/.*/browser[^/]*$" },
    },
    {
      name: "no-test-code-in-production",
      comment: "Stand-ins, fakes and the headless harness live in test/ and serve tests only.",
      severity: "error",
      from: production,
      to: { path: ["^(test|e2e|bench|tools)/", "\\.test\\.ts$"] },
    },
    {
      name: "no-unresolvable",
      severity: "error",
      from: production,
      to: { couldNotResolve: true },
    },
  ],
  options: {
    parser: "swc",
    doNotFollow: { path: ["node_modules", "^(test|e2e|bench|tools)/"] },
    exclude: { path: "^gen/" },
    enhancedResolveOptions: { extensions: [".ts", ".js"] },
  },
};
