/*
 * Draws the settings screen as two cards of rows and a sign-out button. One state object, created
 * with the page, supplies the user data and carries out the actions, so the views hold no logic
 * beyond choosing what to show. All rows come from a single builder whose options decide rounding,
 * colour and whether the row can be tapped. The user card is the part that observes data and so
 * follows changes of the signed-in user.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@/widgets/title_bar';
import { CopyIcon } from '@/modules/order/view/copy_icon';
import { ChevronRightIcon, PersonIcon } from './mine_icons';
import { DANGER_RED, _SetPageState } from './set_page_state';
import { UserAvatar } from './user_avatar';
import styles from './set_page.module.css';
import { Palette } from '@/common/palette';

/**
 * Setting onTap is what turns a row into a button: it brings the tappable style, the button role
 * and the chevron with it. Rows without it are plain information.
 */
interface InfoRowOptions {
  title: string;
  isFirst?: boolean;
  isLast?: boolean;
  titleColor?: string;
  onTap?: () => void;
  trailing?: ReactNode;
  /**
   * Compared with undefined, so an empty string still draws its span, whereas leaving it out draws
   * none.
   */
  trailingText?: string;
}

/** One row of a card: a fixed-width title, then trailing element, text and, if it leads on, a chevron. */
function _buildInfoRow(options: InfoRowOptions): ReactElement {
  // First and last are independent flags, so a card with a single row would set both.
  const classes = [styles.row];
  if (options.isFirst) classes.push(styles.first);
  if (options.isLast) classes.push(styles.last);
  if (options.onTap) classes.push(styles.tappable);
  return (
    <div
      className={classes.join(' ')}
      onClick={options.onTap}
      role={options.onTap ? 'button' : undefined}
      data-row={options.title}
    >
      <span className={styles.rowTitle} style={{ color: options.titleColor }}>
        {options.title}
      </span>
      <span className={styles.rowEnd}>
        {options.trailing}
        {options.trailingText !== undefined && (
          <span className={styles.trailingText}>{options.trailingText}</span>
        )}
        {options.onTap && (
          <span className={styles.chevron}>
            <ChevronRightIcon />
          </span>
        )}
      </span>
    </div>
  );
}

function _buildDivider(): ReactElement {
  return <div className={styles.divider} />;
}

/**
 * Must be an observer, because nickname, avatar and display ID are read from the user manager
 * during this render and SetPage itself does not observe them.
 */
const UserInfoCard = observer(function UserInfoCard({ state }: { state: _SetPageState }) {
  const user = state.userManager;
  // Without an ID the row keeps its title but has neither text nor copy button, so an empty string
  // cannot be copied from here.
  const hasId = state.displayId !== '';
  return (
    <section className={styles.card}>
      {_buildInfoRow({
        title: '头像',
        isFirst: true,
        trailing: (
          <UserAvatar
            url={user.avatarUrl}
            className={styles.avatar}
            fallback={<PersonIcon size={26} />}
          />
        ),
      })}
      {_buildDivider()}
      {_buildInfoRow({ title: '昵称', trailingText: user.nickname })}
      {_buildDivider()}
      {_buildInfoRow({
        title: 'ID',
        isLast: true,
        trailing: hasId ? (
          <>
            <span className={styles.trailingText} data-testid="display-id">
              {state.shownDisplayId}
            </span>
            <CopyButton state={state} />
          </>
        ) : undefined,
      })}
    </section>
  );
});

/**
 * Copies through the state object and not from the text beside it. That text may be cut to 20
 * characters plus '...', while the clipboard gets the whole ID.
 */
function CopyButton({ state }: { state: _SetPageState }): ReactElement {
  return (
    <button
      type="button"
      className={styles.copy}
      aria-label="复制ID"
      onClick={() => void state.copyDisplayId()}
    >
      <CopyIcon />
    </button>
  );
}

function _buildUserInfoCard(state: _SetPageState): ReactElement {
  return <UserInfoCard state={state} />;
}

/**
 * The first two rows open a page straight away; the last one, in the danger colour, starts the
 * account removal, which asks for confirmation before it sends anything.
 */
function _buildMenuCard(state: _SetPageState): ReactElement {
  return (
    <section className={styles.card}>
      {_buildInfoRow({ title: '隐私政策', isFirst: true, onTap: () => state.openPrivacyPolicy() })}
      {_buildDivider()}
      {_buildInfoRow({ title: '用户协议', onTap: () => state.openUserAgreement() })}
      {_buildDivider()}
      {_buildInfoRow({
        title: '注销账号',
        isLast: true,
        titleColor: DANGER_RED,
        // The handler is asynchronous and its promise is not awaited; success and failure reach
        // the user as toasts from the state object.
        onTap: () => void state._handleDeregister(),
      })}
    </section>
  );
}

/** Settings of the signed-in user: who they are, the policy pages, account removal, sign-out. */
export function SetPage(): ReactElement {
  // The initializer form keeps one state object for as long as the page is mounted. Calling the
  // constructor directly in the body would build a new object at each render.
  const [state] = useState(() => new _SetPageState());
  return (
    <div className={styles.page}>
      <TitleBar title="设置" background={Palette.bgPage} />
      <div className={styles.scroll}>
        {_buildUserInfoCard(state)}
        {_buildMenuCard(state)}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.logout} onClick={() => void state._handleLogout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
