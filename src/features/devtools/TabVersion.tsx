import { useState } from 'react';
import { App } from '@/config/App';
import { restartApp } from '@/platform/restartApp';

const CHOICES: [number, string][] = [
  [0, '接口控制'],
  [1, '4.0改版后'],
  [2, '改版前'],
];

/** The home tab layout for the next start; a choice is stored and the app starts afresh a second later. */
export function TabVersion() {
  const [value, setValue] = useState(() => App.appTabVersion);
  return (
    <select
      className="devtools-select"
      aria-label="首页布局"
      value={value}
      onChange={(e) => {
        const next = Number(e.target.value);
        setValue(next);
        App.appTabVersion = next;
        void restartApp(1000);
      }}
    >
      {CHOICES.map(([v, label]) => (
        <option key={v} value={v}>
          {label}
        </option>
      ))}
    </select>
  );
}
