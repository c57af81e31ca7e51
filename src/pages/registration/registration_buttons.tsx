import { TintedIcon } from '../../ui/tinted_icon';
import { TitleBarButton } from '../../ui/title_bar_button';
import { Styles } from '../../models/styles';
import type { IconDescription } from '../../models/styles_types';
import { textStyle } from '../../toolkit/text_styles';
import './registration_buttons.css';

interface IconButtonProps {
  readonly icon: IconDescription;
  /** The accessible name; the icon itself is decorative. */
  readonly label: string;
  readonly dataKey?: string;
  readonly onPressed: () => void;
}

/** An icon button of the title bar, in the bar's white unless its icon names a colour. */
export function BarIconButton({ icon, label, dataKey, onPressed }: IconButtonProps) {
  return (
    <TitleBarButton label={label} dataKey={dataKey} onPressed={onPressed}>
      <TintedIcon icon={icon} />
    </TitleBarButton>
  );
}

/** A flat button with an icon in front of its text. */
export function TextIconButton({ icon, label, dataKey, onPressed }: IconButtonProps) {
  return (
    <button type="button" className={`registration-text-button ${textStyle('textFlatButton')}`} data-key={dataKey} onClick={onPressed}>
      <TintedIcon icon={icon} />
      {label}
    </button>
  );
}

interface ButtonProps {
  readonly label: string;
  readonly dataKey?: string;
  readonly onPressed: () => void;
}

/** Filled in the accent orange, with white text. */
export function PrimaryButton({ label, dataKey, onPressed }: ButtonProps) {
  return (
    <button type="button" className={`registration-primary-button ${textStyle('textPrimaryButton')}`} data-key={dataKey} onClick={onPressed}>
      {label}
    </button>
  );
}

/** The outlined button of the registration start page, as `Styles.secondaryButton` describes it. */
export function SecondaryButton({ onPressed }: { readonly onPressed: () => void }) {
  const button = Styles.secondaryButton(onPressed);
  return (
    <button type="button" className={`registration-secondary-button ${textStyle('textOutlineButton')}`} style={{ borderColor: button.outlineColor }} onClick={button.onPressed}>
      {button.label}
    </button>
  );
}
