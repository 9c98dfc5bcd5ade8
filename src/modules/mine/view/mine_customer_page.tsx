/*
 * Renders the customer-service screen from a _MineCustomerPageState created once per page. An
 * effect calls the state's initState after mounting, and CustomerContent observes the state to
 * show the loader, the error with its retry, or the card and contact button. The top bar sits
 * outside that observer, so the way back stays available in all of these cases.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { CustomerServiceEntity } from '@/modules/mine/entity/customer_service_entity';
import { HelpErrorView, HelpLoadingView, HelpTopBar } from './faq_help_views';
import { _MineCustomerPageState, customerServiceText } from './mine_customer_page_state';
import styles from './mine_customer_page.module.css';

/**
 * Ends in a slash because the file names of the background and the card's picture are appended
 * directly.
 */
const PICTURES = `${import.meta.env.BASE_URL}assets/images/mine/customerService/`;

function HeadsetIcon(): ReactElement {
  // Strokes and fills use currentColor, so the icon follows the text colour in CSS. It is hidden
  // from assistive technology because the button's own text already names the action.
  return (
    <svg className={styles.headset} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 14v-2a8 8 0 0 1 16 0v2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <rect x="3" y="13" width="4.5" height="7" rx="1.8" fill="currentColor" />
      <rect x="16.5" y="13" width="4.5" height="7" rx="1.8" fill="currentColor" />
      <path
        d="M19 20c0 1.4-1.6 2-4 2h-2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

function _buildTopBar(): ReactElement {
  return <HelpTopBar title="我的客服" />;
}

function _buildCustomerServiceCard(record: CustomerServiceEntity | undefined): ReactElement {
  // Without a record the card still shows its picture and drops both paragraphs. A record that
  // lacks a field keeps the paragraph, with an empty text.
  const text = record ? customerServiceText(record) : undefined;
  return (
    <section className={styles.card}>
      <img className={styles.customer} src={`${PICTURES}customer.png`} alt="在线客服" />
      {text && (
        <>
          <p className={styles.description} data-testid="service-description">
            {text.description}
          </p>
          <p className={styles.hours} data-testid="service-hours">
            {text.serviceHours}
          </p>
        </>
      )}
    </section>
  );
}

function _buildContactButton(state: _MineCustomerPageState): ReactElement {
  return (
    <button
      type="button"
      className={styles.contact}
      onClick={() => void state._contactCustomerService()}
    >
      <HeadsetIcon />
      联系客服
    </button>
  );
}

const CustomerContent = observer(function CustomerContent({
  state,
}: {
  state: _MineCustomerPageState;
}): ReactElement {
  // Loading is tested before the error, so the loader wins whenever both are set.
  if (state.isLoading) return <HelpLoadingView />;
  // The test is against undefined, so an empty message would still count as a failure and offer
  // the retry.
  if (state.errorMessage !== undefined) {
    return (
      <HelpErrorView
        message={state.errorMessage}
        onRetry={() => void state._loadCustomerServiceData()}
      />
    );
  }
  return (
    <div className={styles.scroll}>
      {_buildCustomerServiceCard(state.customerService)}
      {_buildContactButton(state)}
    </div>
  );
});

function _buildContent(state: _MineCustomerPageState): ReactElement {
  // Passing the state on as a whole leaves the observable reads to CustomerContent; read here,
  // they would not be tracked, as MineCustomerPage is not an observer.
  return <CustomerContent state={state} />;
}

/** The customer-service description and hours, and the way into the WeChat Work chat. */
export function MineCustomerPage(): ReactElement {
  // The initializer function makes one state for the life of the page, so the effect that depends
  // on it does not run again on a re-render.
  const [state] = useState(() => new _MineCustomerPageState());
  useEffect(() => state.initState(), [state]);
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url("${PICTURES}background.png")` }}
      data-testid="customer-page"
    >
      {_buildTopBar()}
      {_buildContent(state)}
    </div>
  );
}
