import { useState, type ReactNode } from 'react';

/** The in-app developer console: a floating button over the app that shows recent console lines. */
export function DevConsole({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [lines] = useState(() => captureConsole());
  return (
    <>
      {children}
      <button className="dev-console-button" onClick={() => setOpen((v) => !v)} aria-label="开发者控制台">
        ⚙
      </button>
      {open && (
        <pre className="dev-console-log" onClick={() => setOpen(false)}>
          {lines.slice(-200).join('\n')}
        </pre>
      )}
    </>
  );
}

function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      lines.push(`[${level}] ${args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' ')}`);
      if (lines.length > 1000) lines.shift();
      original(...args);
    };
  }
  return lines;
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    // A cycle or a bigint: the text form stands in.
    return String(v);
  }
}
