import { useId } from 'react';
import { blockingPhoneNumber, supportPhoneNumber, type PhoneNumber } from '../../models/build_settings';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { textStyle } from '../../toolkit/text_styles';
import './not_you_hint.css';

export const NOT_YOU_TITLE = 'Nicht von Ihnen ausgelöst?';

/** After these outcomes a user who did not start the transaction needs a way to the bank at once. */
export function offersHelp(state: TransactionConfirmationState): boolean {
  return state === TransactionConfirmationState.abgelehnt || state === TransactionConfirmationState.timeout;
}

function Call({ label, number }: { readonly label: string; readonly number: PhoneNumber }) {
  return (
    <li>
      <a className={`not-you-hint__call ${textStyle('textFlatButton')}`} href={number.uri}>
        <span className="not-you-hint__label">{label}</span> <span className="not-you-hint__number">{number.text}</span>
      </a>
    </li>
  );
}

/** The bank's support line and the central blocking line, each a tap away from dialling. */
export function NotYouHint() {
  const titleId = useId();
  return (
    <section className="not-you-hint" aria-labelledby={titleId}>
      <h2 id={titleId} className={`not-you-hint__title ${textStyle('textBodyBold')}`}>
        {NOT_YOU_TITLE}
      </h2>
      <ul className="not-you-hint__calls">
        <Call label="Kundenservice" number={supportPhoneNumber()} />
        <Call label="Sperr-Notruf" number={blockingPhoneNumber()} />
      </ul>
    </section>
  );
}
