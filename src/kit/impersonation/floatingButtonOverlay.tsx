import { createRoot, type Root } from 'react-dom/client';
import type { FloatingOverlay } from './FloatingButtonController';
import { DraggableFloatingButton } from './DraggableFloatingButton';

let root: Root | undefined;
let host: HTMLDivElement | undefined;

/** Draws the button in a layer of its own above every page and dialog; a tap on its close mark calls `onClose`. */
export function floatingButtonOverlay(onClose: () => void): FloatingOverlay {
  return {
    insert() {
      if (root) return;
      host = document.createElement('div');
      host.setAttribute('data-overlay-entry', 'impersonation');
      (document.querySelector('.app-frame') ?? document.body).appendChild(host);
      root = createRoot(host);
      root.render(<DraggableFloatingButton onClose={onClose} />);
    },
    remove() {
      root?.unmount();
      host?.remove();
      root = undefined;
      host = undefined;
    },
  };
}
