/** The app's file storage: real files on phones, a virtual file area in the browser. */
export interface FileArea {
  /** Whether a file or a folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** `exists` for each path, in order, in one pass over the store (one transaction where there is one). */
  existsAll(paths: readonly string[]): Promise<boolean[]>;
  /** The file's bytes; rejects when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes (replaces) the file, creating missing parent folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing the target and creating its parent folders. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing when there is none. */
  delete(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Size in bytes, absent when there is no such file. */
  size(path: string): Promise<number | undefined>;
}

/** "/a//b/" → "/a/b". */
export function normalizePath(path: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(path)?.[0] ?? '';
  const rest = path.slice(scheme.length).replace(/\/{2,}/g, '/');
  const trimmed = rest.length > 1 ? rest.replace(/\/+$/, '') : rest;
  return scheme + (scheme || trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
}

export function parentOf(path: string): string | undefined {
  const p = normalizePath(path);
  const i = p.lastIndexOf('/');
  if (i <= 0) return p === '/' ? undefined : '/';
  return p.slice(0, i);
}

/** The path and every folder above it, nearest last ("/a/b" → ["/", "/a", "/a/b"]). */
export function foldersOf(path: string): string[] {
  const out: string[] = [];
  for (let p: string | undefined = normalizePath(path); p !== undefined; p = parentOf(p)) out.unshift(p);
  return out;
}

export const utf8 = {
  encode: (text: string): Uint8Array => new TextEncoder().encode(text),
  decode: (bytes: Uint8Array): string => new TextDecoder('utf-8', { fatal: false }).decode(bytes),
};

/** Joins folders and names into one normalised path ("/" + "/responses" → "/responses"). */
export function joinPath(...parts: string[]): string {
  return normalizePath(parts.join('/'));
}
