import { useState } from 'react';
import { TavloAppBar } from '../frame/TavloAppBar';
import { TavloContent } from '../frame/TavloContent';
import { TavloScaffold } from '../frame/TavloScaffold';
import { useCurrentRoute } from '../frame/useCurrentRoute';
import type { WebTarget } from './webAddress';
import { textArg } from './webAddress';
import { WebFrame } from './WebFrame';

/**
 * The page around a web frame: an app bar titled by the route's `title` argument and the frame
 * for the address `pick` reads from the route's arguments (kept from the first render).
 */
export function WebRoutePage({ pick, spinner }: { pick: (args: unknown) => WebTarget; spinner: boolean }) {
  const route = useCurrentRoute();
  const [args] = useState(() => route?.arguments ?? {});
  const title = textArg(args, 'title');
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      appBar={<TavloAppBar title={title} showBottomLine showBack isClose={false} />}
      body={
        <TavloContent size="big" className="kit-fill">
          <WebFrame target={pick(args)} title={title} spinner={spinner} />
        </TavloContent>
      }
    />
  );
}
