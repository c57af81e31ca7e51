import { Styles } from '../../models/styles';
import type { IconDescription } from '../../models/styles_types';

/** Our drawings of the platform's standard icons that these pages show. */
const standard = (name: string): string => `graphics/standard/${name}.svg`;

/** At the right edge of the user tile. */
export function forwardArrowIcon(): IconDescription {
  return { asset: standard('arrow_forward_ios'), size: 18, color: Styles.colorSeparator };
}

/** At the end of the active user's row. */
export function checkIcon(): IconDescription {
  return { asset: standard('check'), size: 24, color: Styles.colorAccent };
}

/** White on the accent square of the biometric login button. */
export function biometricIcon(asset: string): IconDescription {
  return { asset, size: 28, color: '#FFFFFF' };
}
