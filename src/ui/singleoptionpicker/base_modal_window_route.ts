import type { NamedPage } from '../../models/routes';
import type { ModalRoute } from '../../toolkit/navigator';

/**
 * A modal route. Its `builder` is a named page, whose view the page registry draws on the
 * navigator's transparent surface over the dimmed screen; routes carry names, not views, so that
 * code without React can push them and tests can read them.
 */
export function BaseModalWindowRoute({ builder }: { readonly builder: NamedPage }): ModalRoute {
  return { kind: 'modal', ...builder };
}
