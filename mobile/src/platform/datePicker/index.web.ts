import type { DatePicker } from './types';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

// Where the member last pressed: the browser opens its calendar beside the date field, so the hidden
// field sits there instead of in a corner of the page, far from the control that opened it.
let lastPress = { x: 0, y: 0 };
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (event) => (lastPress = { x: event.clientX, y: event.clientY }), { capture: true, passive: true });
}

// The browser's own calendar of a date field, opened without showing the field; a browser that cannot
// open it by script answers as a closed calendar, and the text field stays the way to enter a date.
const webDatePicker = {
  pickDay(range) {
    if (typeof document === 'undefined') return Promise.resolve(null);
    const input = document.createElement('input') as PickerInput;
    input.type = 'date';
    input.value = range.initial;
    input.min = range.first;
    input.max = range.last;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    Object.assign(input.style, {
      position: 'fixed',
      left: `${lastPress.x}px`,
      top: `${lastPress.y}px`,
      width: '1px',
      height: '1px',
      opacity: '0',
      pointerEvents: 'none',
    });
    document.body.appendChild(input);
    return new Promise((resolve) => {
      const settle = (day: string | null) => {
        input.remove();
        resolve(day);
      };
      input.addEventListener('change', () => settle(input.value || null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      try {
        if (!input.showPicker) throw new Error('no picker');
        input.showPicker();
      } catch {
        settle(null);
      }
    });
  },
} satisfies DatePicker;

export default webDatePicker;
