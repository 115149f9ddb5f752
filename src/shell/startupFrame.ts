/** The id of the first frame index.html draws before any script runs. */
export const STARTUP_FRAME_ID = 'startup-frame';

/** The id of index.html's tab icon link. */
export const TAB_ICON_ID = 'tab-icon';

/** A copy of a picture of the page's own first frame (by its class), while that frame is there. */
export function startupPicture(className: string, doc: Document = document): Element | undefined {
  const picture = doc.getElementById(STARTUP_FRAME_ID)?.getElementsByClassName(className)[0];
  return picture?.cloneNode(true) as Element | undefined;
}
