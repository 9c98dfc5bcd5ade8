import { useLayoutEffect, useRef, type ReactElement, type TextareaHTMLAttributes } from 'react';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '@/modules/order/controller/text_editing_controller';
import styles from './wrapping_input.module.css';

type WrappingInputProps = Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'value' | 'onChange' | 'rows'
> & {
  controller: TextEditingController;
  readOnly: boolean;
};

/**
 * A one-line text field that grows a line at a time instead of cutting a long text off: a text
 * area of one row without line breaks (Enter and pasted breaks are dropped).
 */
export const WrappingInput = observer(function WrappingInput({
  controller,
  readOnly,
  ...rest
}: WrappingInputProps): ReactElement {
  const field = useRef<HTMLTextAreaElement>(null);
  const text = controller.text;
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);
  return (
    <textarea
      {...rest}
      ref={field}
      rows={1}
      className={styles.wrapping}
      value={text}
      disabled={readOnly}
      readOnly={readOnly}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.preventDefault();
      }}
      onChange={(event) => controller.setText(event.target.value.replace(/[\r\n]+/g, ''))}
    />
  );
});
