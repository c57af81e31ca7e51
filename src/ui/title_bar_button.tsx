import type { ReactNode } from 'react';
import './title_bar_button.css';

interface TitleBarButtonProps {
  /** The accessible name; the icon itself is decorative. */
  readonly label: string;
  readonly dataKey?: string;
  readonly onPressed: () => void;
  readonly children: ReactNode;
}

/** An icon button at the start or end of the title bar, in the bar's white unless its icon names a colour. */
export function TitleBarButton({ label, dataKey, onPressed, children }: TitleBarButtonProps) {
  return (
    <button type="button" className="title-bar-button" aria-label={label} data-key={dataKey} onClick={onPressed}>
      {children}
    </button>
  );
}
