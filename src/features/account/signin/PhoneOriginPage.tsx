/*
 * Draws the calling-code picker: a grouped list, an index bar beside it, and a large key shown
 * while one is selected. The logic object holds the state they share, and the components observe
 * it. The list lends the logic a scroller while mounted; the bar turns finger positions into keys,
 * and the logic then moves the list through that scroller. Until there are groups, the load-state
 * view stands in for both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { RequestListViewWrap, TavloContent, TavloScaffold } from '@/kit';
import { useLogic } from '@/shell/navigator';
import { headerHeight, PhoneOriginLogic, rowHeight } from './PhoneOriginLogic';
import '../signin.css';

/** Route `RouteName.phoneOrigin`: choose the calling code of a phone number. */
const PhoneOriginPage = observer(function PhoneOriginPage() {
  const logic = useLogic(PhoneOriginLogic, () => new PhoneOriginLogic());
  return (
    <TavloScaffold
      title="选择手机号归属地"
      showAppBar
      canPop
      isClose={false}
      body={
        logic.indexKeys.length === 0 ? (
          <RequestListViewWrap loadState={logic.pageLoadState} message={logic.loadErrorMsg} fill />
        ) : (
          <TavloContent size="big" className="kit-fill signin-origin-page">
            <OriginList logic={logic} />
            <IndexBar logic={logic} />
            {logic.selectedKey !== '' && (
              <div className="signin-origin-key" aria-live="polite">
                {logic.selectedKey}
              </div>
            )}
          </TavloContent>
        )
      }
    />
  );
});

export default PhoneOriginPage;

const OriginList = observer(function OriginList({ logic }: { logic: PhoneOriginLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  // Both callbacks read the ref when called, not when attached, so they measure the list as laid
  // out at that moment. With no element the extent is 0 and a jump does nothing.
  useEffect(() => {
    logic.attachScroller({
      maxScrollExtent: () => (ref.current ? ref.current.scrollHeight - ref.current.clientHeight : 0),
      jumpTo: (offset) => ref.current?.scrollTo({ top: offset, behavior: 'instant' }),
    });
    // Without this the logic would keep a scroller for a list that is gone; clickIndexKey checks
    // for undefined and then just sets the key.
    return () => logic.attachScroller(undefined);
  }, [logic]);
  // Header and row heights are truncated exactly as in offsetOf. If they differ, or gain margins
  // in the layout, jumps drift further with every group. The index in the row key keeps entries
  // apart when enCode is missing.
  return (
    <div ref={ref} className="signin-origin-list">
      {logic.indexKeys.map((key) => (
        <div key={key} role="group" aria-label={key}>
          <div
            className="signin-origin-header"
            style={{ height: Math.trunc(headerHeight()) }}
          >
            {key}
          </div>
          <div role="list">
            {(logic.originMap.get(key) ?? []).map((entity, i) => (
              <div role="listitem" key={`${entity.enCode ?? ''}-${i}`}>
                <button
                  type="button"
                  className="signin-origin-row"
                  style={{ height: Math.trunc(rowHeight()) }}
                  onClick={() => logic.clickItem(entity)}
                >
                  <span className="signin-origin-name">
                    {entity.name ?? ''}
                  </span>
                  <span className="signin-origin-code">
                    +{Number.isNaN(entity.callingCode) ? '' : entity.callingCode}
                  </span>
                </button>
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
});

const IndexBar = observer(function IndexBar({ logic }: { logic: PhoneOriginLogic }) {
  const select = (e: React.PointerEvent<HTMLDivElement>) => {
    // Measured on the bar itself, since currentTarget is the element with the handler even when
    // the finger is on a letter. Empty bars give no key and change nothing.
    const rect = e.currentTarget.getBoundingClientRect();
    const key = logic.keyAt(e.clientY - rect.top, rect.height);
    if (key !== undefined) logic.clickIndexKey(key);
  };
  // An empty key hides the large letter; the list stays where it was scrolled.
  const release = () => logic.setSelectedKey('');
  return (
    <div
      className="signin-origin-index"
      onPointerDown={(e) => {
        // Capture keeps move and up events coming to the bar when the finger slides off it, so the
        // release is still seen. The optional call tolerates environments without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        select(e);
      }}
      onPointerMove={(e) => {
        // A mouse merely hovering has no button pressed and must not scroll the list.
        if (e.buttons !== 0) select(e);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {logic.indexKeys.map((key) => (
        <span key={key} className="signin-origin-index-key">
          {key}
        </span>
      ))}
    </div>
  );
});
