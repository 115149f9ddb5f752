import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { dp } from '@/platform/IntExtend';
import { S } from '@/config/i18n/S';
import { showCustomDialog, type DialogHandle } from '../dialog/showDialog';
import { DatePickerLogic } from './DatePickerLogic';

const ITEM = 42;
const SHEET = 275;
const HEADER = 57;

/** The month picker: a bottom sheet with a year wheel and a month wheel. */
export class DatePicker {
  /** Resolves when the sheet closes; "确认" hands day 1 of the chosen month to `onConfirm` first. */
  static show(maxValue: Date, minValue: Date, value: Date, onConfirm: (month: Date) => void): DialogHandle<void> {
    // Made once, outside the builder: the dialog layer may call the builder again on a redraw,
    // and a logic made there would start over on the opening month.
    const logic = new DatePickerLogic(maxValue, minValue, value);
    return showCustomDialog<void>(
      (close) => (
        <DatePickerView
          logic={logic}
          onCancel={() => close()}
          onConfirm={(d) => {
            onConfirm(d);
            close();
          }}
        />
      ),
      { transition: 'slide', transitionDuration: 200 },
    );
  }
}

export const DatePickerView = observer(function DatePickerView({ logic, onCancel, onConfirm }: { logic: DatePickerLogic; onCancel: () => void; onConfirm: (d: Date) => void }) {
  return (
    <div
      className="kit-date-picker"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${SHEET}px + env(safe-area-inset-bottom, 0px))`,
        background: '#fff',
        borderRadius: `${dp(12)}px ${dp(12)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: HEADER, flexShrink: 0, boxSizing: 'border-box', padding: '5px 20px 0', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <button type="button" onClick={onCancel} style={{ ...key, color: 'rgba(0,0,0,0.9)' }}>
          {text(() => S.current.cancel, '取消')}
        </button>
        <button type="button" onClick={() => onConfirm(logic.result)} style={{ ...key, color: '#3EB5EE' }}>
          {text(() => S.current.confirm, '确认')}
        </button>
      </div>
      <div style={{ height: dp(0.5), flexShrink: 0, margin: `0 ${dp(16)}px`, background: '#F6F6F6' }} />
      {/* The wheels scroll inside the rest of the sheet; they must not stretch it. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <div style={{ display: 'flex', height: '100%', marginRight: dp(8) }}>
          <Wheel label="年" width={86} items={logic.years.map((y) => `${y} 年`)} selected={logic.selectYear} align="left" onSettled={(i) => logic.onYearSettled(i)} />
          <Wheel
            key={logic.monthResets}
            label="月"
            width={57}
            items={logic.months.map((m) => `${m} 月`)}
            selected={logic.selectMonth}
            align="right"
            onSettled={(i) => logic.onMonthSettled(i)}
          />
        </div>
      </div>
    </div>
  );
});

const key = { background: 'none', border: 0, padding: 0, fontSize: 16, fontWeight: 400 } as const;

/** A scroll wheel of fixed-height items that settles on the item nearest the centre line. */
function Wheel({ label, width, items, selected, align, onSettled }: { label: string; width: number; items: string[]; selected: number; align: 'left' | 'right'; onSettled: (i: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(SHEET - HEADER);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(el.clientHeight || SHEET - HEADER);
    el.scrollTop = selected * ITEM;
    // Only the first position comes from the state; afterwards the wheel leads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => clearTimeout(settle.current), []);
  const pad = Math.max(0, (height - ITEM) / 2);
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (!el) return;
      const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM)));
      onSettled(i);
    }, 120);
  };
  return (
    <div
      ref={box}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{ width, height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', background: 'transparent' }}
    >
      <div style={{ height: pad }} />
      {items.map((t, i) => (
        <div
          key={t}
          role="option"
          aria-selected={i === selected}
          onClick={() => box.current?.scrollTo({ top: i * ITEM, behavior: 'smooth' })}
          style={{ height: ITEM, lineHeight: `${ITEM}px`, scrollSnapAlign: 'center', textAlign: align, color: '#162127', fontSize: 16, fontWeight: 500, opacity: i === selected ? 1 : 0.45 }}
        >
          {t}
        </div>
      ))}
      <div style={{ height: pad }} />
    </div>
  );
}

function text(read: () => string, fallback: string): string {
  try {
    return read();
  } catch {
    // Before the messages are loaded the built-in text stands in.
    return fallback;
  }
}
