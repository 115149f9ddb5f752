/**
 * The global names under which the page's module recovery waits for the build's `import()` calls:
 * `installModuleRecovery` sets them, and the build plugin (`scripts/importRetry.ts`) writes them into
 * the chunks. Both read them here, so renaming one cannot part them.
 */
/** The dev server's modules hand a failed `import()` here. */
export const IMPORT_HOOK = '__tavloImportAgain';
/** The built chunks hand every `import()` here, by the module's address. */
export const LOAD_HOOK = '__tavloLoadModule';
/** The attribute of the page's link to the table of the build's chunks. */
export const MODULE_GRAPH_ATTRIBUTE = 'data-module-graph';
