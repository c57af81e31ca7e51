import { useId, type ReactNode } from 'react';
import type { Suggestion } from './status_codes';

export function Group({ legend, children }: { readonly legend: string; readonly children: ReactNode }) {
  return (
    <fieldset className="simulator-panel__group">
      <legend>{legend}</legend>
      {children}
    </fieldset>
  );
}

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Whole numbers get a numeric keyboard and the browser's number field. */
  readonly numeric?: boolean;
  /** Offered values; the field still takes any other. */
  readonly suggestions?: readonly Suggestion[];
}

/** A label above its control; tied by id, so that a list's options do not become part of the name. */
function Labelled({ label, children }: { readonly label: string; readonly children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="simulator-panel__field">
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  );
}

export function Field({ label, value, onChange, numeric = false, suggestions }: FieldProps) {
  const listId = useId();
  return (
    <Labelled label={label}>
      {(id) => (
        <>
          <input
            id={id}
            type={numeric ? 'number' : 'text'}
            step={numeric ? 1 : undefined}
            value={value}
            autoComplete="off"
            spellCheck={false}
            list={suggestions === undefined ? undefined : listId}
            onChange={(event) => onChange(event.target.value)}
          />
          {suggestions !== undefined && (
            <datalist id={listId}>
              {suggestions.map((suggestion) => (
                <option key={suggestion.value} value={suggestion.value} label={suggestion.label} />
              ))}
            </datalist>
          )}
        </>
      )}
    </Labelled>
  );
}

export function TextArea({ label, value, onChange }: Omit<FieldProps, 'numeric' | 'suggestions'>) {
  return <Labelled label={label}>{(id) => <textarea id={id} rows={3} value={value} spellCheck={false} onChange={(event) => onChange(event.target.value)} />}</Labelled>;
}

interface ChoiceProps {
  readonly label: string;
  readonly value: string;
  readonly options: readonly Suggestion[];
  readonly onChange: (value: string) => void;
}

export function Choice({ label, value, options, onChange }: ChoiceProps) {
  return (
    <Labelled label={label}>
      {(id) => (
        <select id={id} value={value} onChange={(event) => onChange(event.target.value)}>
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      )}
    </Labelled>
  );
}

export function Check({ label, checked, onChange }: { readonly label: string; readonly checked: boolean; readonly onChange: (checked: boolean) => void }) {
  return (
    <label className="simulator-panel__check">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

export function Actions({ children }: { readonly children: ReactNode }) {
  return <div className="simulator-panel__actions">{children}</div>;
}

export function Action({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <button type="button" className="simulator-panel__action" onClick={onPress}>
      {label}
    </button>
  );
}

/** A whole number from a field, or an error that names the field. */
export function wholeNumber(text: string, label: string): number {
  const trimmed = text.trim();
  if (!/^-?[0-9]+$/.test(trimmed)) throw new Error(`„${label}“ braucht eine ganze Zahl.`);
  return Number(trimmed);
}
