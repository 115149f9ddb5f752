import type { ReactNode } from 'react';
import './input.css';

/** Fades its child in and out, 800 ms each way, for as long as it is shown. */
export function BlinkingWidget({ children }: { children: ReactNode }) {
  return <span className="input-blink">{children}</span>;
}
