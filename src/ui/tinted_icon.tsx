import type { CSSProperties } from 'react';
import type { IconDescription } from '../models/styles_types';
import './tinted_icon.css';

interface TintedIconProps {
  readonly icon: IconDescription;
}

/**
 * An icon picture used as a mask over its colour, so one black-on-transparent picture serves every
 * colour. Without a size or colour it takes the surrounding icon size and text colour. Decorative:
 * the control that holds it carries the name.
 */
export function TintedIcon({ icon }: TintedIconProps) {
  const style = {
    '--tinted-icon-image': `url("${import.meta.env.BASE_URL}${icon.asset}")`,
    ...(icon.size === undefined ? {} : { '--tinted-icon-size': `${icon.size}px` }),
    ...(icon.color === undefined ? {} : { '--tinted-icon-color': icon.color }),
  } as CSSProperties;
  return <span className="tinted-icon" style={style} aria-hidden="true" />;
}
