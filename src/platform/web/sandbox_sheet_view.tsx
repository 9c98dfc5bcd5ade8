import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import type { SandboxSheetOptions } from './sandbox_sheet';

const TONE_STYLE = {
  primary: (accent: string) => ({ background: accent, color: '#fff', border: 'none' }),
  danger: () => ({ background: '#fff', color: '#E64340', border: '1px solid #F0C4C3' }),
  plain: () => ({ background: '#fff', color: '#333', border: '1px solid #E0E0E0' }),
};

function SandboxSheet<K extends string>({
  options,
  onAnswer,
}: {
  options: SandboxSheetOptions<K>;
  onAnswer: (key: K) => void;
}) {
  const [visible, setVisible] = useState(true);
  const answer = (key: K) => {
    setVisible(false);
    onAnswer(key);
  };
  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnMaskClick={false}
      bodyStyle={{
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: '20px 20px 28px',
        boxSizing: 'border-box',
      }}
    >
      {/* While it slides away it is no longer the dialog the user answers. */}
      <div
        role={visible ? 'dialog' : undefined}
        aria-label={visible ? options.title : undefined}
        aria-hidden={visible ? undefined : true}
        data-sandbox="true"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
          <span
            style={{ width: 10, height: 10, borderRadius: 5, background: options.accent }}
            aria-hidden
          />
          <span style={{ fontSize: 17, fontWeight: 600, color: '#1A1A1A' }}>{options.title}</span>
          <span style={{ marginLeft: 'auto', fontSize: 11, color: '#999' }}>开发环境模拟</span>
        </div>
        <p
          style={{
            margin: '0 0 20px',
            fontSize: 14,
            lineHeight: 1.6,
            color: '#555',
            whiteSpace: 'pre-line',
            wordBreak: 'break-all',
          }}
        >
          {options.message}
        </p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {options.actions.map((action) => (
            <button
              key={action.key}
              type="button"
              disabled={!visible}
              onClick={() => answer(action.key)}
              style={{
                flex: '1 1 28%',
                minWidth: 0,
                height: 44,
                borderRadius: 8,
                fontSize: 15,
                cursor: 'pointer',
                ...TONE_STYLE[action.tone ?? 'plain'](options.accent),
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/** Shows the simulated app's sheet and answers the key of the button the user chose. */
export function presentSandboxSheet<K extends string>(options: SandboxSheetOptions<K>): Promise<K> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <SandboxSheet
        options={options}
        onAnswer={(key) => {
          resolve(key);
          // Let the sheet's closing animation finish before the host goes.
          setTimeout(() => {
            root.unmount();
            host.remove();
          }, 400);
        }}
      />,
    );
  });
}
