import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator } from '@/shell/navigator/Navigator';
import { DatePickerModel } from '@/platform/utils/DatePickerModel';
import './picker.css';

/** The columns a modal picker shows and how a column's value is labelled. */
export interface PickerAdapter {
  columns: { key: string; values: () => number[]; selected: () => number; select: (v: number) => void; suffix: string; label?: (v: number) => string; name?: string }[];
}

/** The sheet's own texts: the confirm key's, and the test id of the sheet. */
interface PickerSheetOptions {
  confirmText?: string;
  testId?: string;
}

/** Modal wheel pickers. */
export class PickerUtil {
  /**
   * The year-month-day picker, limited to [earliest, latest], starting at `start` (today when not
   * given). The callback gets "2024年5月3日" and the chosen date-time's full text (date, time and
   * milliseconds).
   */
  static showDatePicker(
    onConfirm: (display: string, dateTime: string) => void,
    latest: Date,
    earliest: Date,
    navigator: Navigator = appNavigator,
    start?: Date,
  ): DatePickerModel {
    const model = new DatePickerModel(earliest, latest, start);
    const column = (key: 'year' | 'month' | 'day', suffix: string, values: () => number[]) => ({
      key,
      suffix,
      values,
      selected: () => model[key],
      select: (v: number) => model.select(key, v),
    });
    const adapter: PickerAdapter = {
      columns: [column('year', '年', () => model.years), column('month', '月', () => model.months), column('day', '日', () => model.days)],
    };
    PickerUtil.openModalPicker(adapter, () => onConfirm(model.displayText, fullText(model.date)), navigator);
    return model;
  }

  /** One wheel of labelled items, starting at `start`; the callback gets the item under the lens. */
  static showItemPicker<T extends { label: string }>(
    name: string,
    items: readonly T[],
    start: number,
    onConfirm: (item: T) => void,
    options: PickerSheetOptions = {},
    navigator: Navigator = appNavigator,
  ): void {
    const chosen = observable.box(Math.min(Math.max(0, start), items.length - 1));
    const adapter: PickerAdapter = {
      columns: [
        {
          key: 'item',
          name,
          suffix: '',
          values: () => items.map((_, i) => i),
          selected: () => chosen.get(),
          select: action((i: number) => chosen.set(i)),
          label: (i) => items[i]?.label ?? '',
        },
      ],
    };
    PickerUtil.openModalPicker(adapter, () => { const item = items[chosen.get()]; if (item) onConfirm(item); }, navigator, options);
  }

  static openModalPicker(adapter: PickerAdapter, onConfirm: () => void, navigator: Navigator = appNavigator, options: PickerSheetOptions = {}): void {
    const { entry } = navigator.pushOverlay('sheet', () => (
      <ModalPicker
        adapter={adapter}
        confirmText={options.confirmText ?? '确认'}
        testId={options.testId}
        onCancel={() => navigator.removeRoute(entry)}
        onConfirm={() => {
          navigator.removeRoute(entry);
          onConfirm();
        }}
      />
    ));
  }
}

/** "2024-05-03 00:00:00.000", the date-time's full text form. */
function fullText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

// The stylesheet draws the items this high.
const ITEM_HEIGHT = 40;

const ModalPicker = observer(function ModalPicker({
  adapter,
  confirmText,
  testId,
  onCancel,
  onConfirm,
}: {
  adapter: PickerAdapter;
  confirmText: string;
  testId?: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="modal-picker" data-testid={testId}>
      <div className="modal-picker-head">
        <button type="button" className="modal-picker-key modal-picker-cancel" onClick={onCancel}>
          取消
        </button>
        <span className="modal-picker-title" />
        <button type="button" className="modal-picker-key modal-picker-confirm" onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
      <div className="modal-picker-columns">
        {adapter.columns.map((c) => (
          <PickerColumn key={c.key} column={c} />
        ))}
      </div>
    </div>
  );
});

type Column = PickerAdapter['columns'][number];

/** One wheel; it keeps its selected value in the middle, from the first frame on. */
const PickerColumn = observer(function PickerColumn({ column: c }: { column: Column }) {
  const ref = useRef<HTMLDivElement>(null);
  const selected = c.selected();
  useLayoutEffect(() => {
    const list = ref.current;
    const item = list?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (list && item) list.scrollTop = item.offsetTop - (list.clientHeight - ITEM_HEIGHT) / 2;
  }, [selected]);
  return (
    <div ref={ref} role="listbox" aria-label={c.name ?? c.suffix} className="modal-picker-column">
      {c.values().map((v) => (
        <div
          key={v}
          role="option"
          aria-selected={v === selected}
          onClick={() => c.select(v)}
          className="modal-picker-item"
        >
          {c.label ? c.label(v) : `${v}${c.suffix}`}
        </div>
      ))}
    </div>
  );
});
