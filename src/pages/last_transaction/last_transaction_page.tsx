/*
 * Draws the home page shown after login: a bar with buttons for settings, legal information and
 * logout, above either the stored transactions, one per swipeable page, or a text saying that
 * there are none. LastTransactionPage keeps no data itself; it reads the transactions and the
 * current page from the LastTransactionPageState it gets through usePageState, and the buttons
 * call methods of that state. A swipe travels from PageView through onPageChanged into the state,
 * and the new page number comes back down to the dots. A long press on the body opens the mock
 * selector instead, with the same navigator the state uses.
 */
import { useEffect, useLayoutEffect } from 'react';
import { AppScaffold } from '../../ui/app_scaffold';
import { Circle } from '../../ui/pageviewindicator/circle';
import { ScaleTransition } from '../../ui/pageviewindicator/dot_animation';
import { PageViewIndicator } from '../../ui/pageviewindicator/page_view_indicator';
import { TintedIcon } from '../../ui/tinted_icon';
import { Styles } from '../../models/styles';
import type { IconDescription } from '../../models/styles_types';
import { isLightMode } from '../../models/theme_mode';
import type { StoredTransaction } from '../../models/transaction/stored_transaction';
import { useNavigator } from '../../toolkit/navigator_context';
import { PageView } from '../../toolkit/page_view';
import { usePageState } from '../../toolkit/use_page_state';
import { preloadRowIconsWhenIdle } from '../transaction/row_icons_preload';
import { LastTransactionDetailsWidget } from './last_transaction_details_widget';
import { LastTransactionPageState } from './last_transaction_page_state';
import { LongPressArea } from './long_press_area';
import { openMock } from './transaction_mock_selector';
import { textStyle } from '../../toolkit/text_styles';
import './last_transaction_page.css';

interface LastTransactionPageProps {
  /**
   * May turn true while the page is already shown, so it is passed on at later renders too, not
   * just to the constructor.
   */
  readonly openSettings: boolean;
}

interface BarButtonProps {
  readonly icon: IconDescription;
  /**
   * The button shows an icon and no text, so this is the name that assistive technology reads out.
   */
  readonly label: string;
  /**
   * Left out for the info button; React then writes no data-key attribute at all.
   */
  readonly dataKey?: string;
  readonly onPressed: () => void;
}

function BarButton({ icon, label, dataKey, onPressed }: BarButtonProps) {
  return (
    <button type="button" className="last-transaction-page__bar-button" aria-label={label} data-key={dataKey} onClick={onPressed}>
      <TintedIcon icon={icon} />
    </button>
  );
}

function BodyNoTransaction() {
  return (
    <div className="last-transaction-page__empty">
      <span className="last-transaction-page__no-transactions" style={{ maskImage: `url("${import.meta.env.BASE_URL}graphics/ic_no_transactions.png")` }} aria-hidden="true" />
      <p className={`last-transaction-page__empty-text ${textStyle('textBody')}`}>
        Sie haben mit diesem Gerät noch <strong>keine Transaktion</strong> erfasst.
      </p>
    </div>
  );
}

interface TransactionPagesProps {
  readonly transactions: readonly StoredTransaction[];
  /**
   * Counted from 0, like the state's initial value.
   */
  readonly currentPage: number;
  readonly onPageChanged: (page: number) => void;
}

/**
 * Holds no page number of its own: the dots follow the currentPage handed down, so a swipe moves
 * the highlight only after the state has taken it over.
 */
function TransactionPages({ transactions, currentPage, onPageChanged }: TransactionPagesProps) {
  // Read at each render, so a changed theme mode reaches the dots with the next redraw.
  const normalColor = isLightMode() ? '#C8C7CC' : '#4C4C4C';
  return (
    <div className="last-transaction-page__pages">
      <PageView label="Letzte Transaktionen" onPageChanged={onPageChanged}>
        {transactions.map((transaction, index) => (
          <div key={index} className="last-transaction-page__page">
            <LastTransactionDetailsWidget transaction={transaction} />
          </div>
        ))}
      </PageView>
      <div className="last-transaction-page__dots">
        <PageViewIndicator
          currentPage={currentPage}
          length={transactions.length}
          normalBuilder={() => <Circle color={normalColor} diameter={8} />}
          highlightedBuilder={(animation) => (
            <ScaleTransition animation={animation} curve="ease">
              <Circle color="#F06400" diameter={12} />
            </ScaleTransition>
          )}
        />
      </div>
    </div>
  );
}

/** The home page of a logged-in user. */
export function LastTransactionPage({ openSettings }: LastTransactionPageProps) {
  const navigator = useNavigator();
  const state = usePageState(() => new LastTransactionPageState(navigator, openSettings));
  // Also runs on mount, with the flag the constructor already received. That repeat is harmless,
  // because the state requests the settings at most once per page.
  useLayoutEffect(() => state.didUpdateOpenSettings(openSettings), [state, openSettings]);
  // A transaction comes while this page is shown: its rows' pictures are fetched while nobody waits.
  useEffect(() => preloadRowIconsWhenIdle(), []);
  // Taken from the service's list anew at each render; its length decides between the empty text
  // and the pages.
  const transactions = state.storedTransactions;
  return (
    <AppScaffold
      title="Letzte Transaktion"
      leading={<BarButton icon={Styles.iconSettings} label="Einstellungen" dataKey="settingsButton" onPressed={() => state.openSettingsPage()} />}
      actions={[
        <BarButton key="info" icon={Styles.iconInfo} label="Rechtliches" onPressed={() => state.openInfoPage()} />,
        <BarButton key="logout" icon={Styles.iconLogout} label="Abmelden" dataKey="logoutButton" onPressed={() => state.logout()} />,
      ]}
      body={
        <LongPressArea onLongPress={() => openMock(navigator)}>
          {transactions.length === 0 ? (
            <BodyNoTransaction />
          ) : (
            <TransactionPages transactions={transactions} currentPage={state.currentPage} onPageChanged={(page) => state.onPageChanged(page)} />
          )}
        </LongPressArea>
      }
    />
  );
}
