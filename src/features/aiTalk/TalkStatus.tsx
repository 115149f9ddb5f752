import { observer } from 'mobx-react-lite';
import { LoadFailWidget, LoadingWidget } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import './aiTalk.css';

/** The loading and failure faces of a talk page, centred; nothing once it has loaded. */
export const TalkStatus = observer(function TalkStatus({
  state,
  message,
  onRetry,
}: {
  state: PageLoadState;
  message?: string;
  onRetry?: () => void;
}) {
  if (state === PageLoadState.loading)
    return (
      <div className="talk-center">
        <LoadingWidget />
      </div>
    );
  if (state === PageLoadState.fail)
    return (
      <div className="talk-center">
        <LoadFailWidget showImage message={message} onRetry={onRetry} />
      </div>
    );
  return null;
});
