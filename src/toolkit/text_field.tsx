import { useCallback, useId, useLayoutEffect, useRef, type ClipboardEvent, type DragEvent, type HTMLAttributes, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { claimPageStart, PAGE_START_ATTRIBUTE } from './restore_focus';
import { textStyle } from './text_styles';
import './text_field.css';

interface TextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly dataKey?: string;
  readonly ref?: Ref<HTMLInputElement>;
  /** Hidden input shown as "•"; copying and cutting out of the field are refused, pasting is allowed. */
  readonly obscured?: boolean;
  readonly maxLength?: number;
  /** "n/max" under the field; needs `maxLength`. */
  readonly showCounter?: boolean;
  /** Shown under the field in the failure colour, at most two lines; the underline turns red. */
  readonly errorText?: string | null;
  /** Under the field while there is no error text, like the password strength line. */
  readonly helper?: ReactNode;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The keyboard's action key; pressing it (Enter) calls `onAction`. */
  readonly enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  readonly onAction?: () => void;
  /** Off unless named: a banking app does not offer stored values by default. */
  readonly autoComplete?: string;
  /** False turns off autocorrection, suggestions and automatic capitals. */
  readonly autoCorrect?: boolean;
  readonly disabled?: boolean;
  /** No underline, as in lists where dividers separate the rows. */
  readonly borderless?: boolean;
  /** False keeps the label grey while the field has the focus. */
  readonly labelFollowsFocus?: boolean;
  readonly onFocusChange?: (focused: boolean) => void;
  /** The page starts in this field: it takes the focus when the page comes, and whenever the page's start is asked for. */
  readonly pageStart?: boolean;
}

const refuse = (event: ClipboardEvent | DragEvent) => event.preventDefault();

/** A single-line text field with a floating label, in the look of the app's theme. */
export function TextField(props: TextFieldProps) {
  const { label, value, onChange, dataKey, ref, obscured = false, maxLength, showCounter = false, errorText, helper } = props;
  const { inputMode, enterKeyHint, onAction, autoComplete = 'off', autoCorrect = true, disabled = false } = props;
  const { borderless = false, labelFollowsFocus = true, onFocusChange, pageStart = false } = props;
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const setInput = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      if (typeof ref === 'function') return ref(element);
      if (ref !== undefined && ref !== null) ref.current = element;
    },
    [ref],
  );
  // After the whole commit: the route around the page takes the focus in its own effect, which runs after this one.
  useLayoutEffect(() => {
    if (!pageStart) return;
    queueMicrotask(() => {
      if (input.current !== null) claimPageStart(input.current);
    });
    // Only when the page comes: later a user's own way through the fields is left alone.
  }, []);
  const hasError = (errorText ?? '') !== '';
  const counter = showCounter && maxLength !== undefined;
  const below = hasError ? `${id}error` : helper === undefined ? undefined : `${id}helper`;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || onAction === undefined) return;
    event.preventDefault();
    onAction();
  };

  return (
    <div
      className={`tk-field ${textStyle('textBody')}`}
      data-filled={value !== ''}
      data-error={hasError}
      data-borderless={borderless}
      data-label-follows-focus={labelFollowsFocus}
    >
      <div className="tk-field__box">
        <input
          ref={setInput}
          id={`${id}input`}
          className="tk-field__input"
          type={obscured ? 'password' : 'text'}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => onFocusChange?.(false)}
          onCopy={obscured ? refuse : undefined}
          onCut={obscured ? refuse : undefined}
          onDragStart={obscured ? refuse : undefined}
          maxLength={maxLength}
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          autoComplete={autoComplete}
          autoCorrect={autoCorrect ? 'on' : 'off'}
          autoCapitalize={autoCorrect ? undefined : 'off'}
          spellCheck={autoCorrect}
          disabled={disabled}
          aria-invalid={hasError}
          aria-describedby={[below, counter ? `${id}counter` : undefined].filter((part) => part !== undefined).join(' ') || undefined}
          data-key={dataKey}
          {...{ [PAGE_START_ATTRIBUTE]: pageStart || undefined }}
        />
        <label htmlFor={`${id}input`} className="tk-field__label">
          {label}
        </label>
      </div>
      {(below !== undefined || counter) && (
        <div className="tk-field__below">
          {hasError ? (
            <span id={below} className="tk-field__error">
              {errorText}
            </span>
          ) : (
            <span id={below} className="tk-field__helper">
              {helper}
            </span>
          )}
          {counter && (
            <span id={`${id}counter`} className="tk-field__counter">
              {value.length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
