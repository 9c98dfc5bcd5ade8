/*
 * Draws the order list screen: a tab per audit state, and below it either a loading, empty or
 * error block or a virtualized list of cards. All state lives in MineOrderController, which the
 * page obtains once and hands down; taps on a tab, the retry button and the pull to refresh call
 * back into it. The parts that read the controller's state are MobX observers, so each redraws on
 * its own when a value it read changes. The list also shares its scroll element with the
 * controller's scroll object, which is told about each scroll event.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { DESIGN_HEIGHT, DESIGN_WIDTH, du } from '@/common/design_units';
import { LoadingStatus } from '@/model/base/loading_status';
import { useController, useIsTopRoute } from '@/navigator/use_controller';
import { useLookMomentWhenShown } from '@/common/order_state_signal';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { TitleBar } from '@/widgets/title_bar';
import { EmptyBlock, ErrorBlock, ListEndRow, LoadingBlock } from '@/widgets/status_block';
import { MineOrderController, TAB_AUDITS } from '@/modules/mine/controller/mine_order_controller';
import { ORDER_AUDIT_NAMES } from '@/modules/order/entity/order_audit';
import { OrderCard } from './mine_order_card';
import styles from './mine_order_page.module.css';
import { Palette } from '@/common/palette';

/**
 * Mapped straight from TAB_AUDITS, so a title's position here is the index that currentTab and
 * switchTab use. Reordering the tabs belongs in TAB_AUDITS, which keeps titles and audits in step.
 */
export const ORDER_TABS: readonly string[] = TAB_AUDITS.map((audit) => ORDER_AUDIT_NAMES[audit]);

function InboxIcon(): ReactElement {
  return (
    <svg viewBox="0 0 48 48" style={{ width: du(64), height: du(64) }} aria-hidden="true">
      <path
        d="M8 28 13 10h22l5 18v10H8z M8 28h10l2 5h8l2-5h10"
        fill="none"
        stroke={Palette.iconGrey}
        strokeWidth="2.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Called as a plain function during TabBar's render, so the read of currentTab is tracked by
 * TabBar. Moved into a component without observer, the selection would stop following the
 * controller.
 */
function _buildTabItem(
  controller: MineOrderController,
  title: string,
  index: number,
): ReactElement {
  const selected = controller.currentTab === index;
  return (
    <button
      key={title}
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      onClick={() => controller.switchTab(index)}
    >
      <span className={styles.tabText}>{title}</span>
    </button>
  );
}

const TabBar = observer(function TabBar({
  controller,
}: {
  controller: MineOrderController;
}): ReactElement {
  return (
    <nav className={styles.tabBar} role="tablist">
      {ORDER_TABS.map((title, index) => _buildTabItem(controller, title, index))}
    </nav>
  );
});

function _buildEmptyView(): ReactElement {
  return (
    <EmptyBlock
      layout="cover"
      picture={<InboxIcon />}
      text="暂无订单"
      tone="hint"
      testId="orders-empty"
    />
  );
}

function _buildErrorView(controller: MineOrderController): ReactElement {
  return (
    <ErrorBlock
      layout="cover"
      icon={<ExclamationCircleFill fontSize={du(56)} color={Palette.error} />}
      text="加载失败"
      tone="hint"
      onRetry={() => void controller.retryLoad()}
      testId="orders-error"
    />
  );
}

/**
 * A row with text or a spinner is drawn for 'loading' and 'end'. In any other state a blank row
 * keeps the place while more pages exist, and nothing is drawn once there are none, as after a
 * short first page.
 */
const LastRow = observer(function LastRow({
  controller,
}: {
  controller: MineOrderController;
}): ReactElement | null {
  switch (controller.lastRow) {
    case 'loading':
    case 'end':
      return <ListEndRow state={controller.lastRow} testId="orders-last-row" />;
    default:
      return controller.hasMore ? <ListEndRow state="blank" /> : null;
  }
});

/** Cards are measured once drawn; this only places the ones not drawn yet. */
const ESTIMATED_CARD_HEIGHT = 190;
/** Cards drawn beyond each edge of the screen, so a quick flick never shows a gap. */
const OVERSCAN_CARDS = 4;

/**
 * Only the cards near the screen are in the page: a thousand orders stay as light to scroll as
 * ten. The list keeps its own scroll container, which the pull to refresh and the controller's
 * scroll listener watch.
 */
const OrderList = observer(function OrderList({
  controller,
}: {
  controller: MineOrderController;
}): ReactElement {
  const scroll = controller.scrollController;
  // Kept in state rather than a ref, because setting it renders the list again and lets the
  // virtualizer pick up the element once it is mounted.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Must keep its identity between renders. React detaches and reattaches a ref callback that
  // changes, and since this one sets state, a new function per render would keep triggering
  // further renders. On unmount it receives null, which detaches the controller's scroll object
  // too.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroll.attach(element);
      setScroller(element);
    },
    [scroll],
  );
  const count = controller.orders.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    // Ten undrawn cards count as 1900 px; as each card is drawn, measureElement replaces its 190
    // with the real height and the total shifts accordingly.
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: OVERSCAN_CARDS,
    initialRect: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
    // React batches the redraw of a scroll into the next frame instead of one per scroll event.
    useFlushSync: false,
  });
  // The inner block is as tall as all cards together, which gives the scrollbar its true range,
  // while each drawn card is moved to its own start offset. measureElement finds out which card it
  // measures from data-index, so that attribute has to stay on the same element as the ref.
  return (
    <AppRefreshIndicator
      onRefresh={() => controller.refreshOrders()}
      scrollRef={attach}
      onScroll={scroll.notifyListeners}
      className={styles.list}
    >
      <div
        className={styles.rows}
        style={{ height: virtualizer.getTotalSize() }}
        data-testid="order-list"
        data-count={count}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.row}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <OrderCard order={controller.orders[item.index]} controller={controller} />
          </div>
        ))}
      </div>
      <LastRow controller={controller} />
    </AppRefreshIndicator>
  );
});

function _buildTabBar(controller: MineOrderController): ReactElement {
  return <TabBar controller={controller} />;
}

function _buildOrderList(controller: MineOrderController): ReactElement {
  return <OrderList controller={controller} />;
}

/**
 * Picks one view, and the order of the checks matters. Loading covers the screen just when there
 * are no orders to show, so a reload over existing cards leaves them visible. A failed status
 * replaces the list even if orders are held.
 */
const OrderBody = observer(function OrderBody({
  controller,
}: {
  controller: MineOrderController;
}): ReactElement {
  const status = controller.loadingStatus;
  const hasOrders = controller.orders.length > 0;
  if (status === LoadingStatus.loading && !hasOrders) {
    return <LoadingBlock layout="cover" />;
  }
  if (status === LoadingStatus.empty) return _buildEmptyView();
  if (status === LoadingStatus.failed) return _buildErrorView(controller);
  // Reached when loading has ended normally or is running over existing cards; a list that holds
  // nothing still gets the empty view here.
  return hasOrders ? _buildOrderList(controller) : _buildEmptyView();
});

/** The user's orders under four states, each card leading to its next step. */
export function MineOrderPage(): ReactElement {
  // The page itself is no observer and reads no controller state, so loads and tab switches redraw
  // the children and not the title bar.
  const controller = useController(MineOrderController);
  useLookMomentWhenShown(useIsTopRoute());
  return (
    <div className={styles.page} data-testid="mine-order-page">
      <TitleBar title="全部订单" backSize={du(20)} />
      {_buildTabBar(controller)}
      <div className={styles.body}>
        <OrderBody controller={controller} />
      </div>
    </div>
  );
}
