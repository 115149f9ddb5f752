import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { flyLayer } from './flyLayer';

/** Draws the fly layer's entries over the whole window. */
export const FlyLayerHost = observer(function FlyLayerHost() {
  if (flyLayer.entries.length === 0) return null;
  return (
    <div className="overlay-fly-layer" aria-hidden="true">
      {flyLayer.entries.map((e) => (
        <Fragment key={e.id}>{e.node}</Fragment>
      ))}
    </div>
  );
});
