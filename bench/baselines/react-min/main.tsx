import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BASELINE_LOGIN_QUERY } from '../../lib/screens';
import { connectPageHost, type BaselineTransaction } from './host';
import { LoginScreen, RegistrationScreen, TransactionScreen } from './screens';

// The app's whole stylesheet, so that the baseline styles its screens under the same rules.
import.meta.glob('../../../src/**/*.css', { eager: true });

type Shown = { screen: 'registration' } | { screen: 'login'; userId: string } | { screen: 'transaction'; transaction: BaselineTransaction };

// A host message that comes before the first render is shown by it.
let pending: Shown = { screen: 'registration' };
let show: (shown: Shown) => void = (shown) => {
  pending = shown;
};

/** One screen at a time: the start screen or a host's login, then the transaction a host message brings. */
function App() {
  const [shown, setShown] = useState<Shown>(pending);
  useLayoutEffect(() => {
    show = setShown;
    setShown(pending);
  }, []);
  if (shown.screen === 'transaction') return <TransactionScreen transaction={shown.transaction} />;
  if (shown.screen === 'login') return <LoginScreen userId={shown.userId} />;
  return <RegistrationScreen />;
}

const root = document.getElementById('root');
if (root === null) throw new Error('index.html has no #root');
const startSdk = connectPageHost({
  onTransaction: (transaction) => show({ screen: 'transaction', transaction }),
  onLogin: (userIds) => show({ screen: 'login', userId: userIds[0] }),
});
createRoot(root).render(<App />);
if (location.search.includes(BASELINE_LOGIN_QUERY)) startSdk();
