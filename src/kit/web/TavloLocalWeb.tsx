import { localTarget, textArg } from './webAddress';
import { WebRoutePage } from './WebRoutePage';

const pickLocal = (args: unknown) => localTarget(textArg(args, 'localUrl'));

/** Route `RouteName.localWeb`: a page shipped with the app, by the arguments `localUrl` and `title`. */
function TavloLocalWeb() {
  return <WebRoutePage pick={pickLocal} spinner={false} />;
}

export default TavloLocalWeb;
