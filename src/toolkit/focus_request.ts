import { useLayoutEffect, type RefObject } from 'react';

/**
 * A page state's wish that its view move the focus to one of its fields, such as the first one in
 * error after a blocked press. Each wish is a new object, so the same field can be asked for again.
 */
export interface FocusRequest<F extends string> {
  readonly field: F;
}

/** Moves the focus to the requested field each time a new request comes. */
export function useFocusRequest<F extends string>(request: FocusRequest<F> | null, fields: Readonly<Record<F, RefObject<HTMLElement | null>>>): void {
  useLayoutEffect(() => {
    if (request !== null) fields[request.field].current?.focus();
    // Only a new request moves the focus; the refs stay the same objects.
  }, [request]);
}
