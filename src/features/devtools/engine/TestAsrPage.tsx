/*
 * Draws a log and a row of buttons over one TestAsrLogic object, which does the actual work. The
 * page opens that object after mounting, each button calls one of its async methods, and leaving
 * the page closes it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TavloScaffold } from '@/kit';
import { TestAsrLogic } from './TestAsrLogic';

/** The streaming speech plugin by hand: a log of answers and events over five buttons. */
export const TestAsrPage = observer(function TestAsrPage() {
  // The initializer form builds the logic on the first render only, so redraws keep the same
  // object and its log.
  const [logic] = useState(() => new TestAsrLogic());
  useEffect(() => {
    logic.open();
    return () => logic.close();
  }, [logic]);
  // The titles double as React keys, so they must stay distinct.
  const buttons: [string, () => Promise<void>][] = [
    ['检测', () => logic.check()],
    ['初始化', () => logic.init()],
    ['开始', () => logic.start()],
    ['结束', () => logic.stop()],
    ['销毁', () => logic.destroy()],
  ];
  return (
    <TavloScaffold
      title="Plugin example app"
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="devtools-asr">
          <pre className="devtools-asr-log" data-testid="asr-log">
            {logic.log}
          </pre>
          <div className="devtools-asr-buttons">
            {buttons.map(([title, run]) => (
              <button key={title} type="button" className="devtools-asr-button" onClick={() => void run()}>
                {title}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
});
