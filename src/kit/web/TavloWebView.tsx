import { textArg, webTarget } from './webAddress';
import { WebRoutePage } from './WebRoutePage';

const pickWeb = (args: unknown) => webTarget(textArg(args, 'url'));

/** Route `RouteName.web`: a web page inside the app, by the arguments `url` and `title` ("localUrl" is ignored). */
function TavloWebView() {
  return <WebRoutePage pick={pickWeb} spinner />;
}

export default TavloWebView;
