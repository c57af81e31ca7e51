import type { StylesLook, StylesOs } from './styles_types';

/**
 * Which platform forms the app draws. iOS gets the Cupertino forms; Android and a plain browser
 * the Material ones, whose fonts and icons a browser has and which do not pose as an iPhone.
 * `Styles` and the toolkit both ask here, so a page never mixes the two.
 */
export function lookOf(os: StylesOs): StylesLook {
  return os === 'ios' ? 'cupertino' : 'material';
}
