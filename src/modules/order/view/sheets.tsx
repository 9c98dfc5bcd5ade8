/*
 * Opens the order form's bottom sheets: trade, weekday, time of day and photo examples. Each
 * opener hands `modals.present` a render function and passes the `close` it receives down to the
 * sheet. A sheet keeps its own visibility: dismissing it first hides it and calls `leave`, and
 * `close` runs only after the slide-out has ended. Choices are written straight to the
 * SubmitLabelController, so the openers return nothing and the form reads the result from there.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Picker, Popup } from '@/common/toolkit';
import { Feedback } from '@/common/feedback';
import { useModalLeave } from '@/common/modal_leave';
import type { ModalHost } from '@/widget/modal_host';
import type { SubmitLabelController } from '@/modules/order/controller/submit_label_controller';
import { CloseIcon } from './order_icons';
import styles from './sheets.module.css';

type Which = 'start' | 'end';

/** A bottom sheet that slides in and out; `close` runs once it has left the screen. */
function Sheet(props: {
  close: () => void;
  height?: string;
  label: string;
  /**
   * A function rather than plain nodes, so the content can be given `dismiss` and start the
   * slide-out itself.
   */
  children: (dismiss: () => void) => ReactNode;
}): ReactElement {
  const [visible, setVisible] = useState(true);
  const leave = useModalLeave();
  // Starts the closing without finishing it: the popup slides out and its afterClose then calls
  // `props.close`. Content must call this and not `close`, or the sheet would skip the slide-out
  // and `leave`.
  const dismiss = () => {
    setVisible(false);
    leave();
  };
  return (
    <Popup
      visible={visible}
      onMaskClick={dismiss}
      afterClose={props.close}
      getContainer={null}
      bodyStyle={{ background: 'transparent', borderRadius: '16px 16px 0 0' }}
    >
      <div
        className={styles.panel}
        role="dialog"
        aria-label={props.label}
        style={props.height ? { height: props.height } : undefined}
      >
        {props.children(dismiss)}
      </div>
    </Popup>
  );
}

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }): ReactElement {
  return (
    <div className={styles.header}>
      <span>{title}</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseIcon size={22} />
      </button>
    </div>
  );
}

/**
 * An observer of its own, because a tap on the left column changes controller state while the
 * sheet is open, and the right column has to redraw from it. The render function inside `Sheet` is
 * not observed.
 */
const IndustryColumns = observer(function IndustryColumns(props: {
  controller: SubmitLabelController;
  dismiss: () => void;
}): ReactElement {
  const { controller, dismiss } = props;
  const second = () => {
    // An id of 0 means no first-level trade is chosen. This is tested before the empty list, so
    // the user is asked to choose first and is told "none" only for a trade that really has no
    // branches.
    if (controller.selectedFirstLevelId === 0) {
      return <div className={styles.empty}>请先选择一级行业</div>;
    }
    if (controller.secondLevelIndustries.length === 0) {
      return <div className={styles.empty}>暂无二级行业</div>;
    }
    return controller.secondLevelIndustries.map((entry) => (
      <button
        key={entry.id}
        type="button"
        className={styles.item}
        onClick={() => {
          // Only a branch choice ends the sheet; a first-level choice leaves it open so that its
          // branches can be seen.
          controller.selectSecondLevelIndustry(entry);
          dismiss();
        }}
      >
        {entry.name}
      </button>
    ));
  };
  return (
    <div className={styles.columns}>
      <div className={styles.left} role="listbox" aria-label="一级行业">
        {controller.firstLevelIndustries.map((entry) => {
          // Either match marks the row, so a trade known by name is highlighted even when its id
          // is not the selected one.
          const selected =
            entry.id === controller.selectedFirstLevelId ||
            entry.name === controller.firstLevelName;
          return (
            <button
              key={entry.id}
              type="button"
              role="option"
              aria-selected={selected}
              className={[styles.item, selected ? styles.selected : ''].join(' ')}
              onClick={() => controller.selectFirstLevelIndustry(entry)}
            >
              {entry.name}
            </button>
          );
        })}
      </div>
      <div className={styles.right} aria-label="二级行业">
        {second()}
      </div>
    </div>
  );
});

/** The two-column industry sheet; nothing opens while the catalogue is missing. */
export function _showIndustryPicker(controller: SubmitLabelController, modals: ModalHost): void {
  // An empty list is answered with a message instead of a sheet. Past this point index 0 exists,
  // which the preselection below relies on.
  if (controller.firstLevelIndustries.length === 0) {
    Feedback.snackbar('提示', '正在加载行业列表...');
    return;
  }
  // Chooses the first trade so the right column opens on its branches. This writes to the
  // controller even if the user then closes the sheet without choosing; an earlier choice is kept.
  if (controller.selectedFirstLevelId === 0) {
    controller.selectFirstLevelIndustry(controller.firstLevelIndustries[0]);
  }
  void modals.present((close) => (
    <Sheet close={() => close()} height="70vh" label="选择行业">
      {(dismiss) => (
        <>
          <SheetHeader title="选择行业" onClose={dismiss} />
          <IndustryColumns controller={controller} dismiss={dismiss} />
        </>
      )}
    </Sheet>
  ));
}

export function _showWeekPicker(
  controller: SubmitLabelController,
  modals: ModalHost,
  which: Which,
): void {
  // Read once when the sheet opens. The highlight need not follow later changes, since choosing a
  // day also closes the sheet.
  const current = which === 'start' ? controller.startWeekDay : controller.endWeekDay;
  const title = `选择${which === 'start' ? '开始' : '结束'}星期`;
  void modals.present((close) => (
    <Sheet close={() => close()} label={title}>
      {(dismiss) => (
        <>
          <div className={styles.title}>{title}</div>
          <div className={styles.dayList}>
            {controller.weekDays.map((day) => (
              <button
                key={day}
                type="button"
                className={[styles.day, day === current ? styles.dayCurrent : ''].join(' ')}
                onClick={() => {
                  controller.chooseWeekDay(which, day);
                  dismiss();
                }}
              >
                {day}
              </button>
            ))}
          </div>
        </>
      )}
    </Sheet>
  ));
}

/**
 * The padded label is for display and the number is what gets confirmed: 7 gives "07时" with value
 * 7. Hours run from 0 to 23, minutes from 0 to 59.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({
  label: `${String(h).padStart(2, '0')}时`,
  value: h,
}));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({
  label: `${String(m).padStart(2, '0')}分`,
  value: m,
}));

/**
 * Does not use `Sheet`, because the Picker takes `visible` and `afterClose` itself. It repeats the
 * same order: hide, `leave`, then `close` after the animation.
 */
function TimePickerSheet(props: {
  title: string;
  close: () => void;
  onConfirm: (hour: number, minute: number) => void;
}): ReactElement {
  const [visible, setVisible] = useState(true);
  const leave = useModalLeave();
  // Kept in state so the clock is read once; a later render gets the same default time.
  const [now] = useState(() => new Date());
  return (
    <Picker
      visible={visible}
      title={props.title}
      columns={[HOURS, MINUTES]}
      defaultValue={[now.getHours(), now.getMinutes()]}
      confirmText="确定"
      cancelText="取消"
      getContainer={null}
      onConfirm={(value) => {
        const [hour, minute] = value;
        // Tests the type and not truthiness, so 0 counts: midnight arrives as 0 and 0 and is
        // written. If either column has no number, nothing is written.
        if (typeof hour === 'number' && typeof minute === 'number') props.onConfirm(hour, minute);
      }}
      onClose={() => {
        setVisible(false);
        leave();
      }}
      afterClose={props.close}
    />
  );
}

/** The time-of-day picker, opened at the current time; confirming writes "07:05". */
export function _showTimePicker(
  controller: SubmitLabelController,
  modals: ModalHost,
  which: Which,
): void {
  const title = which === 'start' ? '选择开始时间' : '选择结束时间';
  void modals.present((close) => (
    <TimePickerSheet
      title={title}
      close={() => close()}
      onConfirm={(hour, minute) => controller.chooseTime(which, hour, minute)}
    />
  ));
}

const EXAMPLE_GOOD = 'assets/images/home/menpai.png';
const EXAMPLE_NO_ADDRESS = 'assets/images/home/wumenpai.png';

/**
 * The caption doubles as the picture's alt text. The page test finds these cards by the leading "×
 * ".
 */
function _buildExampleBadCaseCard({ picture, caption }: { picture: string; caption: string }) {
  return (
    <div className={styles.card} key={caption}>
      <img className={styles.cardPicture} src={picture} alt={caption} />
      <div className={styles.caption}>{caption}</div>
    </div>
  );
}

/**
 * Needs no controller, as the sheet only shows fixed text and pictures and writes nothing.
 */
export function _showShopPhotoExampleSheet(modals: ModalHost): void {
  void modals.present((close) => (
    <Sheet close={() => close()} height="82vh" label="拍摄示例">
      {(dismiss) => (
        <>
          <SheetHeader title="拍摄示例" onClose={dismiss} />
          {/* Focusable, so the keyboard scrolls it: it holds no control of its own. */}
          <div className={styles.example} tabIndex={0} role="region" aria-label="拍摄要求">
            <p className={styles.exampleLine}>
              1. 需现场拍摄包含<span className={styles.strong}>完整招牌、门脸、地址信息</span>
            </p>
            <img className={styles.examplePicture} src={EXAMPLE_GOOD} alt="门脸示例" />
            <p className={styles.exampleLine}>请避免拍摄以下类型</p>
            <div className={styles.cards}>
              {_buildExampleBadCaseCard({ picture: EXAMPLE_GOOD, caption: '× 只有招牌' })}
              {_buildExampleBadCaseCard({ picture: EXAMPLE_NO_ADDRESS, caption: '× 只有门脸' })}
              {_buildExampleBadCaseCard({
                picture: 'assets/images/home/zhedang.png',
                caption: '× 遮挡门店',
              })}
            </div>
            <p className={styles.exampleLine}>2. 若无地址信息，请补充左右相邻门店照片</p>
            <img className={styles.examplePicture} src={EXAMPLE_NO_ADDRESS} alt="相邻门店示例" />
          </div>
        </>
      )}
    </Sheet>
  ));
}
