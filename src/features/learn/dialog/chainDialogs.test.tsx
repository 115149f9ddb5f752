// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AddAttentionDialog } from './ChainDialogs';

// Unmounts the sheet after a test, so a later role query cannot find an old one.
afterEach(cleanup);

it('the follow sheet shows its code with a close key', () => {
  let closed = 0;
  render(<AddAttentionDialog title="关注公众号" tip="扫码关注" qrcode="https://media.test/qr.svg" onClose={() => (closed += 1)} />);
  expect(screen.getByRole('dialog', { name: '关注公众号' }).textContent).toContain('扫码关注');
  // Found by its aria-label, since the key holds just an icon.
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  expect(closed).toBe(1);
});
