/**
 * Pickers: a date picker and a three-level area selector over the app's own
 * list of provinces, cities and districts. Each shows as a sheet at the
 * bottom of the screen, above every window, and resolves once when the user
 * confirms or cancels.
 */
import { createApp, h, nextTick, ref, type Component } from 'vue';
import { modal } from './dialogs';

export interface PickedDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export interface DatePickerOptions {
  title: string;
  /** Where the wheels start. */
  value: PickedDate;
  min?: PickedDate;
  max?: PickedDate;
}

export interface AreaLevel {
  name: string;
  code: string;
}

export type AreaResult =
  | { status: 'picked'; levels: AreaLevel[] }
  | { status: 'cancelled' }
  /** The area list could not be loaded. */
  | { status: 'failed' };

export interface AreaSelectorOptions {
  title: string;
  /** Visible rows of each wheel. */
  rows?: number;
  /** Levels shown: provinces, cities, districts. */
  columns?: 1 | 2 | 3;
  buttons?: [cancel: string, confirm: string];
}

const two = (n: number) => String(n).padStart(2, '0');
const toDate = (d: PickedDate) => new Date(d.year, d.month - 1, d.day);

/**
 * Vant draws a wheel as a list whose items are buttons, which says nothing of
 * the choice it shows. Each wheel is a list box named by what it picks, its
 * items options with the one it stands on selected: marked again whenever
 * Vant draws new items (the days of another month) or moves the choice.
 */
function markWheels(host: HTMLElement, names: readonly string[]): void {
  host.querySelectorAll('.van-picker-column').forEach((column, i) => {
    const wheel = column.querySelector('ul');
    if (!wheel) return;
    wheel.setAttribute('role', 'listbox');
    wheel.setAttribute('aria-label', names[i] ?? '');
    wheel.querySelectorAll('li').forEach((item) => {
      item.setAttribute('role', 'option');
      item.setAttribute('aria-selected', String(item.classList.contains('van-picker-column__item--selected')));
    });
  });
}

/**
 * Shows `body` in a bottom sheet until `settle` is called; the sheet closes
 * with its animation and leaves nothing behind. It is a modal dialog named by
 * its title, like the host's alerts; `wheels` names the wheels from the left.
 */
async function sheet<T>(title: string, wheels: readonly string[], body: (settle: (v: T) => void) => ReturnType<typeof h>, onDismiss: T): Promise<T> {
  const { Popup } = await import('./vantPickers');
  return modal(() => new Promise<T>((resolve) => {
    const host = document.createElement('div');
    host.className = 'host-picker';
    document.body.appendChild(host);
    const show = ref(true);
    let done = false;
    const settle = (v: T) => {
      if (done) return;
      done = true;
      show.value = false;
      resolve(v);
    };
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            zIndex: 2500,
            'aria-label': title,
            'aria-modal': 'true',
            // A tap on the overlay closes the sheet: it is a button, and has a name.
            overlayProps: { 'aria-label': '关闭' } as object,
            'onUpdate:show': (v: boolean) => {
              if (!v) settle(onDismiss);
            },
            onClosed: () => {
              marks.disconnect();
              app.unmount();
              host.remove();
            },
          },
          () => body(settle),
        ),
    });
    // Only a class change or new items call for marking again: the marks themselves are other attributes.
    const marks = new MutationObserver(() => markWheels(host, wheels));
    marks.observe(host, { subtree: true, childList: true, attributeFilter: ['class'] });
    app.mount(host);
    void nextTick(() => {
      markWheels(host, wheels);
      // Vant moves focus into a popup only when it is shown after mounting; this one mounts shown.
      host.querySelector<HTMLElement>('.van-popup')?.focus({ preventScroll: true });
    });
  }));
}

/** A picker's row, 44 px at the default text size, grows with the reader's text size (Vant reads rem against the root). */
const OPTION_HEIGHT = '2.75rem';

/** Resolves with the chosen date, or null when the picker was cancelled. */
export async function openDatePicker(opts: DatePickerOptions): Promise<PickedDate | null> {
  const { DatePicker } = await import('./vantPickers');
  const now = new Date();
  return sheet<PickedDate | null>(
    opts.title,
    ['年', '月', '日'],
    (settle) =>
      h(DatePicker, {
        title: opts.title,
        optionHeight: OPTION_HEIGHT,
        modelValue: [String(opts.value.year), two(opts.value.month), two(opts.value.day)],
        minDate: opts.min ? toDate(opts.min) : new Date(1900, 0, 1),
        maxDate: opts.max ? toDate(opts.max) : new Date(now.getFullYear() + 10, 11, 31),
        onConfirm: ({ selectedValues }: { selectedValues: string[] }) =>
          settle({ year: Number(selectedValues[0]), month: Number(selectedValues[1]), day: Number(selectedValues[2]) }),
        onCancel: () => settle(null),
      }),
    null,
  );
}

/** Resolves with the chosen levels (the district may be missing), or says why there are none. */
export async function openAreaSelector(opts: AreaSelectorOptions): Promise<AreaResult> {
  let areaList: typeof import('@vant/area-data').areaList;
  let Area: Component;
  try {
    [{ areaList }, { Area }] = await Promise.all([import('@vant/area-data'), import('./vantPickers')]);
  } catch {
    return { status: 'failed' };
  }
  const [cancel, confirm] = opts.buttons ?? ['取消', '确定'];
  return sheet<AreaResult>(
    opts.title,
    ['省', '市', '区'],
    (settle) =>
      h(Area, {
        title: opts.title,
        optionHeight: OPTION_HEIGHT,
        areaList,
        columnsNum: opts.columns ?? 3,
        visibleOptionNum: opts.rows ?? 5,
        cancelButtonText: cancel,
        confirmButtonText: confirm,
        onConfirm: ({ selectedOptions }: { selectedOptions: ({ text: string; value: string } | undefined)[] }) => {
          const levels = selectedOptions.filter((o): o is { text: string; value: string } => !!o && !!o.text);
          settle(levels.length ? { status: 'picked', levels: levels.map((o) => ({ name: o.text, code: o.value })) } : { status: 'failed' });
        },
        onCancel: () => settle({ status: 'cancelled' }),
      }),
    { status: 'cancelled' },
  );
}
