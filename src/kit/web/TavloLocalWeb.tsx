import { useState } from 'react';
import { TavloAppBar } from '../frame/TavloAppBar';
import { TavloContent } from '../frame/TavloContent';
import { TavloScaffold } from '../frame/TavloScaffold';
import { useCurrentRoute } from '../frame/useCurrentRoute';
import { localTarget, textArg } from './webAddress';
import { WebFrame } from './WebFrame';

/** Route "/localWeb": a page shipped with the app, by the arguments `localUrl` and `title`. */
export function TavloLocalWeb() {
  const route = useCurrentRoute();
  const [args] = useState(() => route?.arguments ?? {});
  const localUrl = textArg(args, 'localUrl');
  const title = textArg(args, 'title');
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      appBar={<TavloAppBar title={title} showBottomLine showBack isClose={false} />}
      body={
        <TavloContent size="big" className="kit-fill">
          <WebFrame target={localTarget(localUrl)} title={title} spinner={false} />
        </TavloContent>
      }
    />
  );
}

export default TavloLocalWeb;
