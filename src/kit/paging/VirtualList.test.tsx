// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

afterEach(cleanup);

const items = Array.from({ length: 150_000 }, (_, i) => `package ${i + 1}`);

describe('VirtualList', () => {
  // The first case gives the list an ancestor with `overflowY: auto`, which becomes its scroll
  // parent; the second has none, so the window is used.
  it.each([
    ['inside a scrolling page body', true],
    ['with the window as its scroller', false],
  ])('%s puts only the rows near view into the page', (_name, inBody) => {
    const list = <VirtualList items={items} overscan={0} renderItem={(p) => <div className="row">{p}</div>} />;
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        {inBody ? <div style={{ overflowY: 'auto', height: 400 }}>{list}</div> : list}
      </VirtuosoMockContext.Provider>,
    );
    const rows = document.querySelectorAll('.row');
    expect(rows.length).toBeGreaterThan(0);
    // A view of 400 px over 40 px rows holds 10 rows, so 20 leaves some slack while still proving
    // that the 150000 items are not all rendered.
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(rows[0].textContent).toBe('package 1');
    expect(document.querySelector('[data-list-count]')?.getAttribute('data-list-count')).toBe('150000');
  });
});
