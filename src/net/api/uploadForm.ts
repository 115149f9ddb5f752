import { AppFiles } from '@/platform/files';

/** The last "/"-separated segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// A browser build keeps fresh recordings at blob: (or data:) addresses rather than in the app's files.
const HELD_BY_BROWSER = /^(blob|data):/i;

/**
 * The bytes of the file at the path (or at a blob:/data: address) as a form part; rejects when
 * the file cannot be read.
 */
export async function filePart(path: string, type: string): Promise<Blob> {
  if (HELD_BY_BROWSER.test(path)) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
    return new Blob([await response.blob()], { type });
  }
  const bytes = await AppFiles.readBytes(path);
  return new Blob([bytes as BlobPart], { type });
}
