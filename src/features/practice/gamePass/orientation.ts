/** Phones show the pass page upright; where the platform cannot lock, nothing happens. */
export async function lockPortrait(): Promise<void> {
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // browsers lock only in full screen; the page lays itself out upright anyway
  }
}
