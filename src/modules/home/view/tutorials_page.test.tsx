// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Logger } from '@/common/logger';
import { LoadingStatus } from '@/model/base/loading_status';
import { Container } from '@/navigator/container';
import { TutorialsController } from '@/modules/home/controller/tutorials_controller';
import { TurtorialExplainEntity } from '@/modules/home/entity/turtorial_explain_entity';
import { TutorialsEntity } from '@/modules/home/entity/tutorials_entity';
import { TutorialsPage } from './tutorials_page';

/** The screen's controller without its loads; each test sets the fields itself. */
class QuietTutorialsController extends TutorialsController {
  override onInit(): void {}
}

/**
 * Replaced before each test, so fields set by one test do not reach the next; show writes to it
 * and the page finds the same instance through Container.
 */
let controller: QuietTutorialsController;

/**
 * Prepares the controller before a render. The JSON goes through the entities' own fromJson, so
 * tests may leave out keys; an undefined explain leaves the introduction unset and an empty array
 * clears the sections.
 */
function show(
  status: LoadingStatus,
  explain: Record<string, unknown> | undefined,
  sections: Record<string, unknown>[],
): void {
  runInAction(() => {
    controller.tutorialExplain = explain ? TurtorialExplainEntity.fromJson(explain) : undefined;
    controller.tutorials.replace(sections.map((json) => TutorialsEntity.fromJson(json)));
  });
  controller.updateLoadingStatus(status);
}

// The quiet controller is registered under the base class because that is the key the page passes
// to useController, and it must be there before render.
beforeEach(() => {
  Logger.setSink(() => undefined);
  controller = new QuietTutorialsController();
  Container.put(TutorialsController, controller);
});

// The page is unmounted first, while its controller is still registered.
afterEach(() => {
  cleanup();
  Container.reset();
  Logger.resetSink();
});

describe('TutorialsPage', () => {
  it('numbers three steps 1 to 3 with a rule under the first two only', () => {
    show(LoadingStatus.success, undefined, [
      {
        title: '新店',
        description: '适用于新店',
        content: [
          { title: '第一步', explain: '先选产品', imageUrl: '' },
          { title: '第二步', explain: '', imageUrl: '/static/tutorial/a.svg' },
          { title: '第三步', explain: '', imageUrl: '' },
        ],
      },
    ]);
    render(<TutorialsPage />);
    const steps = screen.getAllByTestId('tutorial-step');
    expect(steps.map((step) => within(step).getByTestId('step-number').textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);
    // With three steps the last index is 2, which equals 3 - 1, so the third step alone gets
    // 'false'.
    expect(steps.map((step) => step.dataset.rule)).toEqual(['true', 'true', 'false']);
    // Only the first has an explanation, only the second a picture (still loading).
    expect(steps.map((step) => within(step).queryByTestId('step-explain') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    // jsdom does not fetch pictures by default, so no load event arrives and the step stays in its
    // loading state.
    expect(steps[1].querySelector('[data-image-state="loading"]')).not.toBeNull();
    // The title's span sits in the step's head, hence two parents up to the step itself.
    expect(within(steps[2]).getByText('第三步').parentElement?.parentElement).toBe(steps[2]);
    expect(steps[2].querySelector('img, [data-image-state]')).toBeNull();
  });

  it('a step picture that fails shows its "图片加载失败" box', () => {
    show(LoadingStatus.success, undefined, [
      { title: '节', content: [{ title: '步', imageUrl: '/static/tutorial/missing.svg' }] },
    ]);
    render(<TutorialsPage />);
    const picture = screen.getByTestId('tutorial-step').querySelector('img[alt=""]');
    if (!picture) throw new Error('no picture');
    // The error event is raised by hand, since no real request is made; it moves StepPicture to
    // 'failed', which swaps the img for the box.
    fireEvent.error(picture);
    expect(screen.getByText('图片加载失败')).toBeTruthy();
  });

  it('an introduction without a title shows its description and no title', () => {
    show(LoadingStatus.success, { id: 1, title: '', description: '三步完成标注' }, []);
    render(<TutorialsPage />);
    const intro = screen.getByTestId('tutorials-intro');
    expect(intro.querySelector('h1')).toBeNull();
    expect(within(intro).getByText('三步完成标注')).toBeTruthy();
    // Description, then the closing gap: nothing else.
    expect(intro.children).toHaveLength(2);
  });

  // The failed row carries an explanation to show that the status outranks existing content; the
  // success row has neither explanation nor sections.
  it.each([
    ['failed', LoadingStatus.failed, { id: 1, title: '教程' }],
    ['success without content', LoadingStatus.success, undefined],
  ])('%s shows "暂无数据" without a reload control', (_, status, explain) => {
    show(status, explain, []);
    render(<TutorialsPage />);
    expect(screen.getByTestId('tutorials-empty').textContent).toBe('暂无数据');
    // The back button is the one expected entry, so a reload button would lengthen this list and
    // fail the test.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '返回',
    ]);
  });

  it('loading shows only the indicator; an initial status shows the content', () => {
    show(LoadingStatus.loading, { title: '教程' }, []);
    const { unmount } = render(<TutorialsPage />);
    expect(screen.getByAltText('加载中')).toBeTruthy();
    expect(screen.queryByTestId('tutorials-intro')).toBeNull();
    // Without this the first page would stay in the document, and the second render could leave
    // two matches for getByTestId.
    unmount();
    show(LoadingStatus.initial, { title: '教程' }, []);
    render(<TutorialsPage />);
    expect(screen.getByTestId('tutorials-intro').textContent).toBe('教程');
  });
});
