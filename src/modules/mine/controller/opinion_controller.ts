import { JsonTypes } from '@/generated/json';
import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { ApiPaths } from '@/http/api_paths';
import { HttpMethod } from '@/http/http_method';
import { RepeatableWrite } from '@/http/repeatable_write';
import { UserManager } from '@/manager/user_manager';
import { LoadingStatus } from '@/model/base/loading_status';
import { appNavigator } from '@/navigator/route_stack';

/** Lengths in UTF-16 code units, as the input counts them. */
export const FEEDBACK_MIN_LENGTH = 10;
export const FEEDBACK_MAX_LENGTH = 200;
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试';

export function isFeedbackLengthValid(length: number): boolean {
  return length >= FEEDBACK_MIN_LENGTH && length <= FEEDBACK_MAX_LENGTH;
}

/**
 * Cuts a text to the input's limit without splitting a surrogate pair, so an emoji that does
 * not fit is left out whole instead of leaving half a character behind.
 */
export function limitFeedbackText(text: string): string {
  if (text.length <= FEEDBACK_MAX_LENGTH) return text;
  const cut = text.slice(0, FEEDBACK_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The feedback screen's text and its submission. */
export class OpinionController extends BaseController {
  feedbackContent = '';
  isSubmitting = false;
  private readonly feedbackWrite = new RepeatableWrite();

  constructor() {
    super();
    makeObservable<OpinionController, 'setSubmitting'>(this, {
      feedbackContent: observable,
      isSubmitting: observable,
      canSubmit: computed,
      updateFeedbackContent: action,
      setSubmitting: action,
    });
  }

  /** The button's rule: the typed (untrimmed) length within bounds, and nothing under way. */
  get canSubmit(): boolean {
    return isFeedbackLengthValid(this.feedbackContent.length) && !this.isSubmitting;
  }

  updateFeedbackContent(text: string): void {
    this.feedbackContent = text;
  }

  /** Answers true when the backend saved the feedback; the typed text stays on every failure. */
  async submitFeedback(): Promise<boolean> {
    if (UserManager.instance.needsLogin()) {
      Feedback.toast('请先登录');
      void appNavigator().toNamed('/wechat_login');
      return false;
    }
    const content = this.feedbackContent.trim();
    if (content.length === 0) {
      Feedback.toast('请输入反馈内容');
      return false;
    }
    if (content.length < FEEDBACK_MIN_LENGTH) {
      Feedback.toast(`反馈内容至少需要${FEEDBACK_MIN_LENGTH}个字符`);
      return false;
    }
    if (content.length > FEEDBACK_MAX_LENGTH) {
      Feedback.toast(`反馈内容不能超过${FEEDBACK_MAX_LENGTH}个字符`);
      return false;
    }
    this.setSubmitting(true, LoadingStatus.loading);
    let response;
    try {
      response = await this.httpService.request<boolean>(ApiPaths.feedbackSave, HttpMethod.post, {
        data: { userOpinion: content },
        fromJson: JsonTypes.bool,
        idempotencyKey: this.feedbackWrite.keyFor(content),
      });
    } catch (error) {
      Logger.log('❌ 提交反馈失败: ', error);
      this.setSubmitting(false, LoadingStatus.failed);
      Feedback.toast(SUBMIT_FAILED_TEXT);
      return false;
    }
    if (response.error || response.data !== true) {
      this.setSubmitting(false, LoadingStatus.failed);
      // A success envelope without the saved flag has no message worth showing.
      Feedback.toast(response.error ? response.message : SUBMIT_FAILED_TEXT);
      return false;
    }
    this.feedbackWrite.stored();
    this.setSubmitting(false, LoadingStatus.success);
    Feedback.toast('反馈提交成功');
    this.updateFeedbackContent('');
    return true;
  }

  private setSubmitting(isSubmitting: boolean, status: LoadingStatus): void {
    this.isSubmitting = isSubmitting;
    this.updateLoadingStatus(status);
  }
}
