/** Layer rules: the system calls only downward and never reaches the stand-ins. */
const layers = ["app", "meeting_ui", "meeting_core", "roomkit", "roomkit_interface"];
/**
 * Covers the five layers plus common and alog, written out by hand, so a folder added to `layers`
 * has to be added here too. The slash after the group keeps `roomkit` from matching
 * `roomkit_interface`. Files directly under src/ don't match, which leaves the entry point free to
 * import src/native/.
 */
const system = "^src/(common|alog|roomkit_interface|roomkit|meeting_core|meeting_ui|app)/";

/**
 * Relies on `layers` running from top to bottom: each layer is barred from those listed before it.
 * meeting_core, at index 2, gets two rules, against app and meeting_ui; app, at index 0, gets
 * none. Five layers give 0+1+2+3+4 = 10 rules.
 */
const upward = layers.flatMap((layer, i) =>
  layers.slice(0, i).map((above) => ({
    name: `${layer}-not-up-to-${above}`,
    comment: `${layer} may not import ${above}: upward only through callbacks, listeners and streams`,
    severity: "error",
    from: { path: `^src/${layer}/` },
    to: { path: `^src/${above}/` },
  })),
);

// Type-only imports count as dependencies too, because of `tsPreCompilationDeps`, so a layer can't
// borrow even a type from above. Test files are excluded from the graph and may cross layers.
// Packages in node_modules are not followed but still appear as targets, which the shared-wire
// rule needs.
module.exports = {
  forbidden: [
    ...upward,
    {
      name: "foundation-stays-low",
      comment: "common and alog serve every layer and import none of them",
      severity: "error",
      from: { path: "^src/(common|alog)/" },
      to: { path: "^src/(roomkit_interface|roomkit|meeting_core|meeting_ui|app)/" },
    },
    {
      name: "platform-below-system",
      comment: "the platform gives; it does not call the system",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: system },
    },
    {
      name: "system-not-to-native",
      comment: "only the entry point wires the native stand-ins in",
      severity: "error",
      from: { path: system },
      to: { path: "^src/native/" },
    },
    {
      name: "no-server-from-src",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^server/" },
    },
    {
      name: "native-uses-platform-and-protocol-only",
      comment: "the two sides of a channel share the protocol's message definitions and nothing else",
      severity: "error",
      from: { path: "^src/native/" },
      to: {
        path: "^src/(common|alog|roomkit|meeting_core|meeting_ui|app)/|^src/roomkit_interface/src/(?!protocol/)",
      },
    },
    {
      name: "server-not-to-src",
      comment: "the stand-in servers are a separate program: of src/ they read the shared wire folder only",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/(?!shared_wire/)" },
    },
    {
      name: "shared-wire-stands-alone",
      comment: "what the page and the server both speak imports nothing of either side",
      severity: "error",
      from: { path: "^src/shared_wire/" },
      to: { path: "^(src/(?!shared_wire/)|server/|node_modules/)" },
    },
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test\\.tsx?$" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
