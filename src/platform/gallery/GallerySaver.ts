/** What the platform's image saver answers. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

/**
 * Saves image bytes to the photo gallery. A browser has no gallery: the picture is handed to the
 * browser as a download instead, which lands in the learner's download folder.
 */
export async function saveImageToGallery(
  bytes: Uint8Array,
  name = `tavlo_${Date.now()}.png`,
): Promise<GallerySaveResult> {
  if (typeof document === 'undefined')
    return { isSuccess: false, errorMessage: 'no gallery on this platform' };
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return { isSuccess: true };
  } finally {
    // The download has its own copy once the click went through.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** Decodes Base64 text (with or without a data-address prefix); throws on text that is not Base64. */
export function base64Bytes(text: string): Uint8Array {
  const body = text.replace(/^data:[^,]*,/, '');
  const binary = atob(body);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
