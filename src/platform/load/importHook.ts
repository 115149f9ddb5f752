/**
 * The global name under which the page's module recovery waits for the build's failed `import()`
 * calls: `installModuleRecovery` sets it, and the build plugin (`scripts/importRetry.ts`) writes
 * it into every chunk's catch. Both read it here, so renaming it cannot part them.
 */
export const IMPORT_HOOK = '__tavloImportAgain';
