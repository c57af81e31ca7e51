import type { CSSProperties } from 'react';
import { Styles } from '../../src/models/styles';

interface GalleryIconButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

/** The close icon of the current platform, drawn as a mask in the surrounding colour. */
export function GalleryIconButton({ label, onPressed }: GalleryIconButtonProps) {
  const icon = Styles.iconClose;
  const size = `${icon.size ?? 24}px`;
  const style = {
    width: size,
    height: size,
    maskImage: `url(${import.meta.env.BASE_URL}${icon.asset})`,
    backgroundColor: icon.color ?? 'currentColor',
  } as CSSProperties;
  return (
    <button type="button" className="gallery-icon-button" aria-label={label} onClick={onPressed}>
      <span className="gallery-icon-button__icon" style={style} />
    </button>
  );
}
