/*
 * Lets the user write a feedback text and send it. The text lives in OpinionController: typing
 * passes through a length limit into the controller, whose value then drives the counter, the
 * submit button and, when it changes from outside, the text area. The input card and the button
 * are separate observers, so typing does not redraw the whole page. Sending goes through a
 * debounce check before the controller is called.
 */
import { useLayoutEffect, useRef, type ChangeEvent, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { AddOutline } from 'antd-mobile-icons';
import { du } from '@/common/design_units';
import { useController } from '@/navigator/use_controller';
import { DebounceUtil } from '@/util/debounce_util';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import {
  FEEDBACK_MAX_LENGTH,
  OpinionController,
  isFeedbackLengthValid,
  limitFeedbackText,
} from '@/modules/mine/controller/opinion_controller';
import { HelpTopBar } from './faq_help_views';
import styles from './opinion_page.module.css';
import { Palette } from '@/common/palette';

const BACKGROUND = `${import.meta.env.BASE_URL}assets/images/mine/background.png`;
/**
 * Identifies the debounce window of the submit button; taps checked under the same key share one
 * window.
 */
export const SUBMIT_FEEDBACK_KEY = 'submit_feedback';
const HINT = '请填写10个字以上的内容,以便我们为您提供更好的内容';
const COUNTER_OK = Palette.textHint;
const COUNTER_BAD = Palette.error;

/**
 * The text is the value the controller holds; onChanged receives the input after it has been
 * limited, never the raw value.
 */
export interface FeedbackTextFieldProps {
  text: string;
  onChanged: (text: string) => void;
}

/**
 * The multi-line input. Its buffer is the text area's own value, made from the text it is given;
 * when it is rebuilt with a text that differs (e.g. "" after a submission) the buffer takes it
 * and the cursor moves to the end.
 */
export const _FeedbackTextField = function FeedbackTextField({
  text,
  onChanged,
}: FeedbackTextFieldProps): ReactElement {
  const input = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const field = input.current;
    // While the user types, the controller returns the text already in the field and the effect
    // stops here, leaving the cursor where it is. Just a change from elsewhere, such as the text
    // being cleared, gets written. A layout effect does this before the browser paints, so the old
    // text does not flash.
    if (!field || field.value === text) return;
    field.value = text;
    field.setSelectionRange(text.length, text.length);
  }, [text]);
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const field = event.target;
    const limited = limitFeedbackText(field.value);
    // Written back only if the limit cut something, because assigning a different value moves the
    // cursor. Field and controller thus hold the same text after each change.
    if (limited !== field.value) field.value = limited;
    onChanged(limited);
  };
  // The text area is uncontrolled: defaultValue fills it on mount, and later values arrive through
  // the effect above.
  return (
    <textarea
      ref={input}
      className={styles.input}
      defaultValue={text}
      placeholder={HINT}
      onChange={onChange}
      aria-label="反馈内容"
    />
  );
};

function _buildTopBar(): ReactElement {
  return <HelpTopBar title="意见反馈" />;
}

const FeedbackInput = observer(function FeedbackInput({
  controller,
}: {
  controller: OpinionController;
}): ReactElement {
  // One length feeds both the number and its colour, so they cannot disagree. The colour follows
  // isFeedbackLengthValid, which means a text can be within the maximum and still be marked as
  // invalid.
  const length = controller.feedbackContent.length;
  return (
    <section className={styles.card}>
      <div className={styles.labelRow}>
        <span className={styles.label}>反馈内容</span>
        <AddOutline fontSize={du(16)} color={Palette.accent} />
      </div>
      <_FeedbackTextField
        text={controller.feedbackContent}
        onChanged={(text) => controller.updateFeedbackContent(text)}
      />
      <div
        className={styles.counter}
        style={{ color: isFeedbackLengthValid(length) ? COUNTER_OK : COUNTER_BAD }}
        data-testid="feedback-counter"
      >
        {length}/{FEEDBACK_MAX_LENGTH}
      </div>
    </section>
  );
});

function _buildFeedbackInput(controller: OpinionController): ReactElement {
  return <FeedbackInput controller={controller} />;
}

const SubmitButton = observer(function SubmitButton({
  controller,
}: {
  controller: OpinionController;
}): ReactElement {
  // The debounce check has to come first: a tap it refuses returns before anything is sent. The
  // disabled state adds a second barrier, based on the controller's canSubmit, and the label gives
  // way to a spinner while a submission runs.
  const onTap = () => {
    if (!DebounceUtil.checkClick(SUBMIT_FEEDBACK_KEY)) return;
    void controller.submitFeedback();
  };
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={!controller.canSubmit}
      aria-label="提交"
      aria-busy={controller.isSubmitting}
      onClick={onTap}
    >
      {controller.isSubmitting ? <AppLoadingIndicator size={20} /> : '提交'}
    </button>
  );
});

function _buildSubmitButton(controller: OpinionController): ReactElement {
  return <SubmitButton controller={controller} />;
}

/** Free-text feedback from a signed-in user. */
export function OpinionPage(): ReactElement {
  // No observable is read in this component, which is why it needs no observer wrapper.
  const controller = useController(OpinionController);
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url("${BACKGROUND}")` }}
      data-testid="opinion-page"
    >
      {_buildTopBar()}
      <div className={styles.body}>
        <div className={styles.greeting}>Hello</div>
        <div className={styles.subGreeting}>有什么好的建议可以分享下哦~</div>
        {_buildFeedbackInput(controller)}
        {_buildSubmitButton(controller)}
      </div>
    </div>
  );
}
