import { useState } from 'react';
import { TavloAppBar } from '../frame/TavloAppBar';
import { TavloContent } from '../frame/TavloContent';
import { TavloScaffold } from '../frame/TavloScaffold';
import { useCurrentRoute } from '../frame/useCurrentRoute';
import { textArg, webTarget } from './webAddress';
import { WebFrame } from './WebFrame';

/** Route "/web": a web page inside the app, by the arguments `url` and `title` ("localUrl" is ignored). */
export function TavloWebView() {
  const route = useCurrentRoute();
  const [args] = useState(() => route?.arguments ?? {});
  const url = textArg(args, 'url');
  const title = textArg(args, 'title');
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      appBar={<TavloAppBar title={title} showBottomLine showBack isClose={false} />}
      body={
        <TavloContent size="big" className="kit-fill">
          <WebFrame target={webTarget(url)} title={title} spinner />
        </TavloContent>
      }
    />
  );
}

export default TavloWebView;
