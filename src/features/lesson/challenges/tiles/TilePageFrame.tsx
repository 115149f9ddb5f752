import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { App } from '@/config/App';
import { TilePageContext, useTilePageBox } from './usePageRect';
import './tiles.css';

/**
 * The box a tile page measures against: its content and the flying layers share it, so a tile
 * flies exactly from its option slot to its answer slot. In the scrolling layout the box is the
 * scrolled content, and the layers scroll with it.
 */
export const TilePageFrame = observer(function TilePageFrame({
  useScroll,
  bottom,
  children,
  layers,
  overlay,
}: {
  useScroll: boolean;
  /** Room kept free for the check bar. */
  bottom: number;
  children: ReactNode;
  /** Drawn over the content, inside the measured box. */
  layers?: ReactNode;
  /** Drawn over everything, outside the measured box (the check bar). */
  overlay?: ReactNode;
}) {
  const [box, page] = useTilePageBox();
  return (
    <div className="tile-page" data-scroll={useScroll}>
      <div className={useScroll ? 'tile-page-scroll' : 'tile-page-fixed'}>
        <TilePageContext.Provider value={page}>
          <div
            ref={box}
            className="tile-page-box"
            style={{ paddingBottom: bottom }}
          >
            {children}
            {layers}
          </div>
        </TilePageContext.Provider>
      </div>
      {overlay}
      {App.isUserTest ? <div className="tile-scroll-label">{useScroll ? '滚动视图' : '非滚动视图'}</div> : null}
    </div>
  );
});
