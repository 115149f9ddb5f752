import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { S } from '@/config/i18n/S';
import { showCustomDialog, type DialogHandle } from '../dialog/showDialog';
import { DatePickerLogic } from './DatePickerLogic';
import './datePicker.css';

// The stylesheet draws the same sizes: item 42, sheet 275 and header 57 px high.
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
    <div className="kit-date-picker">
      <div className="kit-date-picker-head">
        <button type="button" className="kit-date-picker-key kit-date-picker-cancel" onClick={onCancel}>
          {text(() => S.current.cancel, '取消')}
        </button>
        <button type="button" className="kit-date-picker-key kit-date-picker-confirm" onClick={() => onConfirm(logic.result)}>
          {text(() => S.current.confirm, '确认')}
        </button>
      </div>
      <div className="kit-date-picker-line" />
      {/* The wheels scroll inside the rest of the sheet; they must not stretch it. */}
      <div className="kit-date-picker-body">
        <div className="kit-date-picker-wheels">
          <Wheel label="年" className="kit-wheel-year" items={logic.years.map((y) => `${y} 年`)} selected={logic.selectYear} align="left" onSettled={(i) => logic.onYearSettled(i)} />
          <Wheel
            key={logic.monthResets}
            label="月"
            className="kit-wheel-month"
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

/** A scroll wheel of fixed-height items that settles on the item nearest the centre line. */
function Wheel({ label, className, items, selected, align, onSettled }: { label: string; className: string; items: string[]; selected: number; align: 'left' | 'right'; onSettled: (i: number) => void }) {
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
      className={`kit-wheel ${className}`}
      data-align={align}
    >
      <div style={{ height: pad }} />
      {items.map((t, i) => (
        <div
          key={t}
          role="option"
          aria-selected={i === selected}
          onClick={() => box.current?.scrollTo({ top: i * ITEM, behavior: 'smooth' })}
          className="kit-wheel-item"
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
