/*
 * Requests a streamed chat reply on a button press and appends its text to the page as it arrives.
 * Bytes are decoded piece by piece, splitEvents cuts out the finished events, and the unfinished
 * tail is carried into the next read. The button is disabled during a load, so two streams don't
 * write into the same text.
 */
import { useState } from 'react';
import { TavloScaffold } from '@/kit';
import { TavloLog } from '@/platform/log/TavloLog';
import { streamTestChat } from '../DevToolsApi';
import { splitEvents } from './testSseReader';

/** A fixed conversation of the test environment. */
const TEST_SESSION_UUID = '3b6d2a0e-7c41-4f5e-9a2b-1c8d7e6f5a40';

/** Reads the streamed chat reply with the page's own reader and shows what arrives. */
export function TestSSEPage() {
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  const load = async () => {
    setLoading(true);
    setError(undefined);
    setText('');
    try {
      const res = await streamTestChat(TEST_SESSION_UUID);
      // Thrown inside the try, so a bad status ends up in the same on-page error as a network
      // failure.
      if (res.status !== 200) throw new Error(`HTTP error! Status: ${res.status}`);
      const reader = res.body.getReader();
      // One decoder for the whole stream: a character split between two chunks is completed by the next.
      const decoder = new TextDecoder('utf-8');
      let buffer = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // An event may span reads: with "data:he" kept and "llo\n\ndata:w" arriving, this yields
        // one event with data "hello" and keeps "data:w".
        const { events, rest } = splitEvents(buffer + decoder.decode(value, { stream: true }));
        buffer = rest;
        for (const e of events) {
          // The updater form is needed because this closure's text is still the value from the
          // render that started the load.
          setText((t) => t + e.data);
          TavloLog.d(`获取到的数据:${e.data}==`);
        }
      }
      TavloLog.d('结束了');
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
      TavloLog.d(`获取流数据失败: ${String(e)}`);
    } finally {
      // Runs after success and failure alike, otherwise the button would stay disabled.
      setLoading(false);
    }
  };
  return (
    <TavloScaffold
      title="流式数据展示"
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="devtools-page">
          <button type="button" className="devtools-link" disabled={loading} onClick={() => void load()}>
            {loading ? '加载中...' : '重新获取数据'}
          </button>
          {loading && <p className="devtools-muted">数据加载中，请稍候...</p>}
          {error !== undefined && <p className="devtools-error">{`加载失败: ${error}`}</p>}
          <pre className="devtools-stream" data-testid="sse-text">
            {text}
          </pre>
        </div>
      }
    />
  );
}
