import type { OperationsFormArea } from '../adminPorts';
import { OperationsSettingsController } from './OperationsSettingsController';

const forms = new WeakMap<OperationsFormArea, OperationsSettingsController>();

/**
 * The operations form of the area's store tab: made when the tab is shown, fed every reloaded
 * document while it stays shown, and forgotten (with its unsaved edits) once another tab is chosen.
 */
export function operationsFormOf(area: OperationsFormArea): OperationsSettingsController {
  const existing = forms.get(area);
  if (existing) return existing;
  const form = new OperationsSettingsController(
    { api: area.api, refresh: () => area.refresh(), toast: (text) => area.toast(text) },
    area.snapshot.state,
  );
  forms.set(area, form);
  const follow = () => {
    if (area.view.snapshot.tab === 'shop' && area.snapshot.state !== null) {
      form.takeOver(area.snapshot.state);
      return;
    }
    stopArea();
    stopView();
    form.dispose();
    if (forms.get(area) === form) forms.delete(area);
  };
  const stopArea = area.subscribe(follow);
  const stopView = area.view.subscribe(follow);
  return form;
}
