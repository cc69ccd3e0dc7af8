import type { DatePicker } from './types';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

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
    Object.assign(input.style, { position: 'fixed', bottom: '0', left: '50%', opacity: '0', pointerEvents: 'none' });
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
