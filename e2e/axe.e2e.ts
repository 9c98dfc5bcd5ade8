// Every screen, dialog and sheet scanned by axe, signed out and in, with content on it.
import type { APIRequestContext, Page } from '@playwright/test';
import { createOrder } from './testing/api_client';
import { scanScreen } from './testing/axe';
import type { DevApi } from './testing/dev_api';
import {
  consent,
  expect,
  openRoute,
  startSignedIn,
  strangerMobile,
  test,
  topRoute,
} from './testing/fixtures';
import { openMyOrders, showTab } from './testing/my_orders';
import { sandbox } from './testing/payment';
import { DEVICE } from './testing/order_form';

/**
 * What a walk gets to work with. The loop at the end of the file fills it from the test's fixtures
 * and binds `scan` to the same page, so a walk passes nothing but a screen name.
 */
interface Walk {
  page: Page;
  request: APIRequestContext;
  dev: DevApi;
  backend: string;
  /** Scans the page as it stands now under the screen's name. */
  scan(screen: string): Promise<void>;
}

const mine = (page: Page) => page.getByRole('tab', { name: '我的' });

/** Opens a screen of the account tab by its row's text. */
async function fromAccountTab(page: Page, row: string, route: string): Promise<void> {
  // The main shell has to be on top, because the tab is clicked first. Hidden matches of the row's
  // text are filtered out, as a click on several matches fails. The wait covers the route and not
  // its content, so a walk that needs loaded content waits for it after this call.
  await mine(page).click();
  await topRoute(page).getByText(row, { exact: true }).filter({ visible: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/** Goes back to the main shell from a screen one level above it. */
async function back(page: Page): Promise<void> {
  // Returns as soon as the button is clicked and does not wait for the route to change. The step
  // after it has to wait for something on the screen it expects.
  await topRoute(page).getByRole('button', { name: '返回' }).first().click();
}

/**
 * Each walk visits its screens in the order a merchant would and scans every one of them.
 * A new screen or sheet joins the walk that reaches it (or a new row).
 */
const WALKS: ReadonlyArray<{ title: string; geolocation?: boolean; walk(w: Walk): Promise<void> }> =
  [
    {
      title: 'first run: consent, its notice, declining',
      // The app is opened here without the `consent` helper, which the signed-out walks use to get
      // past the very dialog this walk scans.
      async walk({ page, scan }) {
        await page.goto('/');
        const dialog = page.getByRole('dialog').filter({ hasText: '同意并继续' });
        await expect(dialog).toBeVisible();
        await scan('consent dialog');
        // Agreeing at this point brings up the request to read and accept the policies, and the
        // dialog stays open. That is why the same dialog can still be declined a few steps later.
        await dialog.getByText('同意并继续').click();
        await expect(page.getByText('请阅读并同意协议政策')).toBeVisible();
        await scan('consent notice');
        await dialog.getByText('不同意').click();
        await expect(page.getByText('为了正常使用应用，您需要同意我们的隐私政策。')).toBeVisible();
        await scan('consent declined dialog');
      },
    },
    {
      title: 'signed out: tabs, sign-in screens, content screens',
      async walk({ page, scan }) {
        await consent(page);
        await expect(topRoute(page).getByTestId('kingkong-entry').first()).toBeVisible();
        await scan('home, signed out');
        await page.getByRole('tab', { name: '案例' }).click();
        await expect(topRoute(page).getByTestId('case-card').first()).toBeVisible();
        await scan('cases tab');
        await topRoute(page).getByTestId('case-card').first().click();
        const viewer = topRoute(page).getByTestId('case-viewer');
        // The scan waits for the picture's own loaded state; the viewer being present would not
        // show that its image has arrived.
        await expect(viewer).toHaveAttribute('data-image-state', 'loaded');
        await scan('case detail');
        await back(page);
        await mine(page).click();
        await scan('account tab, signed out');
        // Signed out, this row leads to the WeChat sign-in and not to the orders, which is how the
        // walk reaches the sign-in screens.
        await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
        await scan('WeChat sign-in');
        await topRoute(page).getByText('微信登录').click();
        await expect(page.getByRole('dialog').filter({ hasText: '同意并登录' })).toBeVisible();
        await scan('WeChat sign-in agreement dialog');
        await page.getByRole('dialog').getByText('同意并登录').click();
        await expect(page.getByRole('dialog', { name: '微信沙箱' })).toBeVisible();
        await scan('WeChat sandbox sheet');
        // Cancelling keeps the user signed out, which the phone sign-in below depends on. The
        // sheet must be gone before the next click, or it could still cover the button.
        await page.getByRole('dialog', { name: '微信沙箱' }).getByText('取消').click();
        await expect(page.getByRole('dialog', { name: '微信沙箱' })).toHaveCount(0);
        await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/user');
        await scan('phone sign-in');
        const screen = topRoute(page);
        // The agreement box is ticked and both fields are filled, so the refusal comes from the
        // credentials and not from a missing entry.
        await screen.getByRole('checkbox').click();
        await screen.getByPlaceholder('请输入手机号').fill(strangerMobile());
        await screen.getByPlaceholder('请输入密码').fill('wrong-password');
        await screen.getByRole('button', { name: '登录', exact: true }).click();
        await expect(page.getByText('手机号或密码错误', { exact: true })).toBeVisible();
        await scan('phone sign-in refused, toast and notice');
      },
    },
    {
      title: 'signed out: pages opened from the home and the web page host',
      async walk({ page, backend, scan }) {
        await consent(page);
        await topRoute(page).getByTestId('kingkong-entry').filter({ hasText: '标注教程' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/tutorials');
        // A count of zero means the loading text has been removed, so the scan sees the tutorials
        // and not their loader.
        await expect(topRoute(page).getByText('页面加载中...')).toHaveCount(0);
        await scan('tutorials');
        await back(page);
        await openRoute(page, '/information');
        await expect(topRoute(page).getByText('暂时没有消息')).toBeVisible();
        await scan('messages, signed out');
        await openRoute(page, '/template');
        await expect(topRoute(page).getByTestId('template-placeholder')).toBeVisible();
        await scan('template');
        await openRoute(page, '/markedcase');
        await expect(topRoute(page).getByTestId('case-card').first()).toBeVisible();
        await scan('cases screen');
        // The host screen takes its address and title as route arguments. The page it shows comes
        // from the test's own backend.
        await openRoute(page, '/h5', { url: `${backend}/mapagreement`, title: '用户协议' });
        await expect(topRoute(page).getByText('页面加载中...')).toBeHidden();
        await scan('web page host');
      },
    },
    {
      title: 'signed in: tabs, account screens and their dialogs',
      async walk({ page, scan }) {
        await startSignedIn(page);
        await scan('home, signed in');
        await mine(page).click();
        await expect(topRoute(page).getByText('设置', { exact: true })).toBeVisible();
        await scan('account tab, signed in');
        await topRoute(page)
          .getByText('常见问题', { exact: true })
          .filter({ visible: true })
          .click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/faq');
        await expect(topRoute(page).getByText('页面加载中...')).toHaveCount(0);
        await scan('FAQ');
        await back(page);
        await fromAccountTab(page, '我的客服', '/mine_customer');
        await expect(
          topRoute(page).getByRole('button', { name: '联系客服' }).first(),
        ).toBeVisible();
        await scan('customer service');
        await back(page);
        await fromAccountTab(page, '关于我们', '/about_us');
        await scan('about');
        // The message goes away by itself, so it is scanned as soon as it is visible. The wait
        // after the scan then lets it run out, for up to 6 seconds, before going back.
        await topRoute(page).getByText('检查更新').click();
        await expect(page.getByText('已是最新版本')).toBeVisible();
        await scan('about, snackbar');
        // Back first closes a snackbar that is showing.
        await expect(page.getByText('已是最新版本')).toHaveCount(0, { timeout: 6000 });
        await back(page);
        await fromAccountTab(page, '意见反馈', '/opinion');
        await scan('feedback');
        await back(page);
        await openRoute(page, '/information');
        await expect(topRoute(page).getByText('我的消息')).toBeVisible();
        await scan('messages, signed in');
        await back(page);
        await fromAccountTab(page, '设置', '/set');
        await scan('settings');
        await topRoute(page).getByText('退出登录').click();
        await expect(
          page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' }),
        ).toBeVisible();
        await scan('sign-out dialog');
        // Cancelling keeps the session, so the account removal dialog can be opened from the same
        // settings screen. That second dialog is left open and unconfirmed when the walk ends.
        await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await topRoute(page).getByText('注销账号').click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await scan('account removal dialog');
      },
    },
    {
      title: 'signed in: products, the order form and its sheets',
      geolocation: true,
      async walk({ page, scan }) {
        await startSignedIn(page);
        await openRoute(page, '/product');
        await expect(topRoute(page).getByText('立即开始标注').first()).toBeVisible();
        await scan('products');
        await topRoute(page).getByText('立即开始标注').first().click();
        // Tied to the form's route as well as to being on top, so it stops matching once another
        // route covers the form. The sheets are looked up on the whole page instead.
        const form = page.locator('[data-route="/submitLabel"][data-top="true"]');
        await expect(form.getByText('基础信息')).toBeVisible();
        await scan('order form');
        // Submitting the untouched form is the quickest way to its error messages, and it leaves
        // the form open for the sheets that follow.
        await form.getByRole('button', { name: '提交资料' }).click();
        await expect(form.getByRole('alert').first()).toBeVisible();
        await scan('order form with errors');
        await form.getByRole('button', { name: '行业' }).click();
        await expect(page.getByRole('dialog', { name: '选择行业' })).toBeVisible();
        await scan('industry sheet');
        // Browser back closes the sheet and leaves the form in place. Each sheet must be gone
        // before the next button is pressed; otherwise two sheets could overlap, and a later back
        // could act on the wrong one.
        await page.goBack();
        await expect(page.getByRole('dialog', { name: '选择行业' })).toHaveCount(0);
        await form.getByRole('button', { name: '开始星期' }).click();
        await expect(page.getByRole('dialog', { name: '选择开始星期' })).toBeVisible();
        await scan('day sheet');
        await page.goBack();
        await expect(page.getByRole('dialog', { name: '选择开始星期' })).toHaveCount(0);
        await form.getByRole('button', { name: '结束时间' }).click();
        // The time picker is found by its class and title text, unlike the other sheets here,
        // which are found by dialog name.
        await expect(page.locator('.adm-picker').filter({ hasText: '选择结束时间' })).toBeVisible();
        await scan('time picker');
        await page.goBack();
        await expect(page.locator('.adm-picker')).toHaveCount(0);
        await form.getByRole('button', { name: '查看示例' }).click();
        await expect(page.getByRole('dialog', { name: '拍摄示例' })).toBeVisible();
        await scan('photo example sheet');
        await page.goBack();
        await expect(page.getByRole('dialog', { name: '拍摄示例' })).toHaveCount(0);
        await form.getByText('点击选择位置').click();
        const host = page.locator('[data-route="/h5"][data-top="true"]');
        // The coordinates are inside the framed page, which has to load first, hence the longer
        // limit of 15 seconds.
        await expect(host.frameLocator('iframe').locator('#coords')).toBeVisible({
          timeout: 15_000,
        });
        // axe descends into the frame: the location page is scanned as part of its host.
        await scan('location page');
      },
    },
    {
      title: 'signed in: payment and an order in each state',
      async walk({ page, request, dev, scan }) {
        await startSignedIn(page);
        const orders = [];
        // Four orders give each tab a card. Order 0 stays unpaid, order 1 is set to audit 4 for
        // 已完成, order 2 to audit 5 with an opinion for 待修改, and order 3 is paid through the sheet
        // below and lands in 标注中.
        for (let i = 0; i < 4; i++) orders.push(await createOrder(page, request));
        await dev.audit(orders[1].orderNo, 4);
        await dev.audit(orders[2].orderNo, 5, '门头照片不清晰，请重新拍摄');
        const paid = orders[3];
        await openRoute(page, '/pay', {
          orderNo: paid.orderNo,
          productName: paid.productName,
          productId: paid.productId,
          fixPrice: paid.fixPrice,
          orderAmount: paid.sellPrice,
        });
        await expect(topRoute(page).getByText('支付订单')).toBeVisible();
        await scan('payment');
        await topRoute(page).getByText('确认支付').click();
        await expect(sandbox(page, '微信沙箱')).toBeVisible();
        await scan('payment sandbox sheet');
        await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
        // This looks for the payment route anywhere on the page, not just on top, so it passes
        // once the screen has been removed and not merely covered.
        await expect(page.locator('[data-route="/pay"]')).toHaveCount(0);

        const screen = await openMyOrders(page);
        await expect(screen.getByTestId('order-card').first()).toBeVisible();
        await scan('my orders, 待付款');
        // 待付款 was scanned as the tab the screen opens on. 待修改 comes last on purpose: the 去修改
        // button pressed next is on a card of that tab, so reordering the list would break the
        // step after the loop.
        for (const tab of ['标注中', '已完成', '待修改'] as const) {
          await showTab(screen, tab);
          await expect(screen.getByTestId('order-card').first()).toBeVisible();
          await scan(`my orders, ${tab}`);
        }
        await screen
          .getByTestId('order-card')
          .first()
          .getByRole('button', { name: '去修改' })
          .click();
        // Correcting an order and viewing a finished one open the same route, so the route alone
        // does not tell the two modes apart. The tab and the button pressed decide which one is
        // scanned.
        await expect(topRoute(page)).toHaveAttribute('data-route', '/submitLabel');
        await scan('order form, correction');
        await back(page);
        // `screen` is a locator, looked up afresh at each use, so it still works after the form
        // has been opened and closed over the list.
        await showTab(screen, '已完成');
        await screen
          .getByTestId('order-card')
          .first()
          .getByRole('button', { name: '查看详情' })
          .click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/submitLabel');
        await scan('order form, read-only');
      },
    },
  ];

test.describe('axe on every screen', () => {
  for (const { title, geolocation, walk } of WALKS) {
    // Each walk has its own unnamed group because `test.use` applies to the whole group it is
    // called in. The location permission and position therefore reach the one walk that asks for
    // them.
    test.describe(() => {
      if (geolocation) test.use({ permissions: ['geolocation'], geolocation: DEVICE });
      test(title, async ({ page, request, dev, backend }) => {
        // Made inside the running test, where `test.info()` is available, so each result belongs
        // to the walk that produced it.
        const scan = (screen: string) => scanScreen(page, test.info(), screen);
        await walk({ page, request, dev, backend, scan });
      });
    });
  }
});
