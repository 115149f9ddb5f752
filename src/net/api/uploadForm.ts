import { AppFiles } from '@/platform/files';

/** The last "/"-separated segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The bytes of the file at the path as a form part; rejects when the file cannot be read. */
export async function filePart(path: string, type: string): Promise<Blob> {
  const bytes = await AppFiles.readBytes(path);
  return new Blob([bytes as BlobPart], { type });
}
