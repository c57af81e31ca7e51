import type { SingleOptionPickerItem } from '../../models/routes';
import type { ModalRoute, Navigator } from '../../toolkit/navigator';
import { BaseModalWindowRoute } from './base_modal_window_route';

/** The route of the option list for these items; it closes with the chosen item's `value`. */
export function SingleOptionPicker(items: readonly SingleOptionPickerItem[]): ModalRoute {
  return BaseModalWindowRoute({ builder: { page: 'SingleOptionPicker', args: { items } } });
}

/** Pushes the picker: the chosen `value`, or null when it was closed any other way. */
export async function showSingleOptionPicker(navigator: Navigator, items: readonly SingleOptionPickerItem[]): Promise<string | null> {
  const result = await navigator.push(SingleOptionPicker(items));
  return typeof result === 'string' ? result : null;
}
