import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BASELINE_HOST_GLOBAL } from '../../lib/screens';
import { createBaselineHost, type BaselineTransaction } from './host';
import { RegistrationScreen, TransactionScreen } from './screens';

// The app's whole stylesheet, so that the baseline styles its screens under the same rules.
import.meta.glob('../../../src/**/*.css', { eager: true });

let showTransaction: (transaction: BaselineTransaction) => void = () => undefined;

/** One screen at a time: the start screen, then the transaction a host message brings. */
function App() {
  const [transaction, setTransaction] = useState<BaselineTransaction | null>(null);
  useLayoutEffect(() => {
    showTransaction = setTransaction;
  }, []);
  return transaction === null ? <RegistrationScreen /> : <TransactionScreen transaction={transaction} />;
}

const root = document.getElementById('root');
if (root === null) throw new Error('index.html has no #root');
Object.assign(window, { [BASELINE_HOST_GLOBAL]: createBaselineHost((transaction) => showTransaction(transaction)) });
createRoot(root).render(<App />);
