import { useState } from 'react';
import { Popup } from '@/common/toolkit';
import { useModalLeave } from '@/common/modal_leave';
import type { SandboxSheetOptions, SheetScreen } from './sandbox_sheet_types';
import styles from './sandbox_sheet.module.css';
import { Palette } from '@/common/palette';

const TONE_STYLE = {
  primary: (accent: string) => ({ background: accent, color: Palette.white, border: 'none' }),
  danger: () => ({
    background: Palette.white,
    color: Palette.sandboxDanger,
    border: `1px solid ${Palette.sandboxDangerLine}`,
  }),
  plain: () => ({
    background: Palette.white,
    color: Palette.text,
    border: `1px solid ${Palette.divider}`,
  }),
};

function SandboxSheet<K extends string>({
  options,
  onAnswer,
  onGone,
}: {
  options: SandboxSheetOptions<K>;
  onAnswer: (key: K | undefined) => void;
  onGone: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const leave = useModalLeave();
  const answer = (key: K | undefined) => {
    setVisible(false);
    leave();
    onAnswer(key);
  };
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => answer(undefined)}
      afterClose={onGone}
      getContainer={null}
      bodyStyle={{ background: 'transparent' }}
    >
      {/* While it slides away it is no longer the dialog the user answers. */}
      <div
        className={styles.panel}
        role={visible ? 'dialog' : undefined}
        aria-label={visible ? options.title : undefined}
        aria-hidden={visible ? undefined : true}
        data-sandbox="true"
      >
        <div className={styles.head}>
          <span className={styles.dot} style={{ background: options.accent }} aria-hidden />
          <span className={styles.title}>{options.title}</span>
          <span className={styles.tag}>开发环境模拟</span>
        </div>
        <p className={styles.message}>{options.message}</p>
        <div className={styles.actions}>
          {options.actions.map((action) => (
            <button
              key={action.key}
              type="button"
              className={styles.action}
              disabled={!visible}
              onClick={() => answer(action.key)}
              style={TONE_STYLE[action.tone ?? 'plain'](options.accent)}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/**
 * Shows the simulated app's sheet on the top screen and answers the key of the button the user
 * chose, or nothing when it was closed otherwise (back, a tap beside it, its screen leaving).
 */
export function presentSandboxSheet<K extends string>(
  options: SandboxSheetOptions<K>,
  modals: SheetScreen,
): Promise<K | undefined> {
  return new Promise((resolve) => {
    // A button answers at once; the sheet leaves its screen once it has slid away.
    void modals
      .present<never>((close) => (
        <SandboxSheet options={options} onAnswer={resolve} onGone={() => close()} />
      ))
      .then(() => resolve(undefined));
  });
}
