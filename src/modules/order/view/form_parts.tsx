import type { HTMLAttributes, InputHTMLAttributes, ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ModalHost } from '@/widget/modal_host';
import type { SubmitLabelController } from '@/modules/order/controller/submit_label_controller';
import type { TextEditingController } from '@/modules/order/controller/text_editing_controller';
import styles from './submit_label_page.module.css';

export interface FormSectionProps {
  controller: SubmitLabelController;
}

/** A section that opens sheets or dialogs. */
export interface SheetSectionProps extends FormSectionProps {
  modals: ModalHost;
}

/**
 * What makes a drawn role="button" area work like a button: a tap, and from the keyboard a Tab
 * stop, Enter (on press) and Space (on release, without scrolling the form). Inert without
 * `onPress`, as in view mode.
 */
export function pressable(onPress: (() => void) | undefined): HTMLAttributes<HTMLElement> {
  if (!onPress) return { role: 'button', 'aria-disabled': true };
  return {
    role: 'button',
    'aria-disabled': false,
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === ' ') event.preventDefault();
      if (event.key === 'Enter' && !event.repeat) {
        event.preventDefault();
        onPress();
      }
    },
    onKeyUp: (event) => {
      if (event.target !== event.currentTarget || event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

export function SectionHeader({ title }: { title: string }): ReactElement {
  return <div className={styles.sectionHeader}>{title}</div>;
}

/** One labelled row: a 116-wide label column (clipped on one line) and the control. */
export function FormRow(props: {
  label: string;
  isRequired?: boolean;
  showDivider?: boolean;
  children: ReactNode;
}): ReactElement {
  const { label, isRequired = false, showDivider = true, children } = props;
  return (
    <>
      <div className={styles.row}>
        <div className={styles.label}>
          <span className={styles.labelText}>{label}</span>
          {isRequired && <span className={styles.required}> *</span>}
        </div>
        <div className={styles.control}>{children}</div>
      </div>
      {showDivider && <div className={styles.divider} />}
    </>
  );
}

export function FieldError({ text }: { text: string }): ReactElement | null {
  if (text === '') return null;
  return (
    <div className={styles.fieldError} role="alert">
      {text}
    </div>
  );
}

type BoundInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & {
  controller: TextEditingController;
  readOnly: boolean;
};

/** An input showing a text controller's text; typing goes to the form field it views. */
export const BoundInput = observer(function BoundInput({
  controller,
  readOnly,
  className = styles.input,
  ...rest
}: BoundInputProps): ReactElement {
  return (
    <input
      {...rest}
      className={className}
      value={controller.text}
      disabled={readOnly}
      readOnly={readOnly}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
});

/** The same for several lines of text. */
export const BoundTextArea = observer(function BoundTextArea(props: {
  controller: TextEditingController;
  readOnly: boolean;
  placeholder?: string;
  rows: number;
  className: string;
  'aria-label': string;
  maxLength?: number;
}): ReactElement {
  const { controller, readOnly, ...rest } = props;
  return (
    <textarea
      {...rest}
      value={controller.text}
      disabled={readOnly}
      readOnly={readOnly}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
});

/** A thin bar: indeterminate while nothing was sent yet, the value after that. */
export function UploadProgress({
  progress,
  text,
}: {
  progress: number;
  text: string;
}): ReactElement {
  return (
    <div className={styles.progress} role="status">
      <div className={styles.progressBar}>
        <div
          // A new bar once the value is known: the sweep's width never slides into the value.
          key={progress > 0 ? 'value' : 'sweep'}
          className={[styles.progressFill, progress > 0 ? '' : styles.progressIndeterminate].join(
            ' ',
          )}
          style={progress > 0 ? { width: `${Math.min(progress, 1) * 100}%` } : undefined}
        />
      </div>
      <div>{text}</div>
    </div>
  );
}
