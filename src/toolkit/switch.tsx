import type { CSSProperties } from 'react';
import { useLook, type ToolkitLook } from './toolkit_context';
import './switch.css';

type SwitchName = { readonly label: string; readonly labelledBy?: never } | { readonly labelledBy: string; readonly label?: never };

type SwitchProps = SwitchName & {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Without it: the platform's form, as the app's styles choose. */
  readonly look?: ToolkitLook;
  /** Without it: the primary colour for the iOS switch, orange for the Material one. */
  readonly activeColor?: string;
  readonly disabled?: boolean;
  readonly dataKey?: string;
};

/** An on/off switch; as a native button it toggles with a tap, Space and Enter. */
export function Switch({ value, onChanged, look, activeColor, disabled = false, dataKey, label, labelledBy }: SwitchProps) {
  const platformLook = useLook();
  const form = look ?? platformLook;
  const style = activeColor === undefined ? undefined : ({ '--tk-switch-active': activeColor } as CSSProperties);
  return (
    <button
      type="button"
      role="switch"
      className={`tk-switch tk-switch--${form}`}
      style={style}
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={disabled}
      data-key={dataKey}
      onClick={() => onChanged(!value)}
    >
      <span className="tk-switch__track" />
      <span className="tk-switch__thumb" />
    </button>
  );
}
