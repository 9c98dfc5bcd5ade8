/*
 * Checks how TutorialsController combines two requests, the introduction and the section list,
 * into one loading status. The cases separate two kinds of trouble: an error envelope leaves that
 * part as it was and the load still succeeds, while an HTTP error or an unreadable answer fails
 * the whole load. The backend comes with a saved token, so the check that no token is sent means
 * something.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/http/api_paths';
import { HttpService } from '@/http/http_service';
import { LoadingStatus } from '@/model/base/loading_status';
import { withContentBackend } from '@/modules/home/testing/content_backend';
import { failure, ok } from '@/modules/home/testing/home_builders';
import { TutorialsController } from './tutorials_controller';

const backend = withContentBackend();

const EXPLAIN = { id: 1, title: '地图标注教程', description: '三步完成' };

/**
 * Builds a section whose single step has only a title, which leaves the step's other fields to
 * their defaults.
 */
function section(id: number, sortOrder: number): Record<string, unknown> {
  return { id, title: `第${id}节`, description: '', sortOrder, content: [{ title: '步骤' }] };
}

describe('TutorialsController', () => {
  it('asks for both parts at once without the token and sorts the sections', async () => {
    backend.server.answer(ApiPaths.tutorialsExplain, { body: ok(EXPLAIN) });
    backend.server.answer(ApiPaths.tutorialsList, {
      body: ok([section(3, 3), section(1, 1), section(2, 2)]),
    });
    const controller = new TutorialsController();
    const loading = controller.loadData();
    // loadData sets the status before its first await, so it can be read without waiting.
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);
    await loading;

    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.tutorialExplain?.title).toBe('地图标注教程');
    // The backend sent 3, 1, 2; the controller sorts a copy by sortOrder before storing it.
    expect(controller.tutorials.map((t) => t.sortOrder)).toEqual([1, 2, 3]);
    // The step JSON has no explain key, so the empty string is the record's default.
    expect(controller.tutorials[0].content[0].explain).toBe('');
    // Covers both requests: needToken is false for the introduction, and the list call passes
    // false as its second argument.
    for (const request of backend.server.requests) {
      expect(request.method).toBe('GET');
      expect(request.headers.authorization).toBeUndefined();
      expect(request.body.length).toBe(0);
    }
  });

  it('sends the list request before the introduction has answered', async () => {
    backend.server.answer(ApiPaths.tutorialsList, { body: ok([]) });
    // Filled in by the promise executor below, which lets the test decide when the introduction
    // answers.
    let answerExplain: (value: unknown) => void = () => undefined;
    const service = HttpService.instance;
    // The introduction stays pending until answerExplain is called. If loadData awaited it before
    // starting the list, the list spy would see no call.
    vi.spyOn(service, 'request').mockReturnValue(
      new Promise((resolve) => {
        answerExplain = resolve;
      }) as never,
    );
    // Without a mock implementation the spy still calls the real requestList, so the list is
    // answered by the fake backend.
    const list = vi.spyOn(service, 'requestList');
    const controller = new TutorialsController();
    const loading = controller.loadData();
    // Checked with no await since loadData was called, so both requests must start in the same
    // synchronous run.
    expect(list).toHaveBeenCalledTimes(1);
    // An answer with no error and no data is accepted: the introduction stays undefined and the
    // load still ends in success.
    answerExplain({ error: false, data: undefined });
    await loading;
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
  });

  it.each([
    ['the introduction', ApiPaths.tutorialsExplain, false, true],
    ['the list', ApiPaths.tutorialsList, true, false],
  ])(
    'an error envelope for %s keeps that part and shows the other',
    async (_, failing, explainShown, listShown) => {
      backend.server.answer(ApiPaths.tutorialsExplain, { body: ok(EXPLAIN) });
      backend.server.answer(ApiPaths.tutorialsList, { body: ok([section(1, 1)]) });
      // Replaces one of the two good answers set above, so exactly one part fails in each row.
      backend.server.answer(failing, { body: failure('暂不可用') });
      const controller = new TutorialsController();
      await controller.loadData();
      expect(controller.loadingStatus).toBe(LoadingStatus.success);
      expect(controller.tutorialExplain !== undefined).toBe(explainShown);
      expect(controller.tutorials.length > 0).toBe(listShown);
      // A single toast is expected: the service shows the envelope's message and the controller
      // adds none of its own.
      expect(backend.toasts).toEqual(['暂不可用']);
    },
  );

  it('both as error envelopes: success with nothing; a later load keeps earlier content', async () => {
    backend.server.answer(ApiPaths.tutorialsExplain, { body: failure('简介不可用') });
    backend.server.answer(ApiPaths.tutorialsList, { body: failure('教程不可用') });
    const controller = new TutorialsController();
    await controller.loadData();
    // Error envelopes do not throw, so the catch branch in loadData is not reached even when both
    // parts fail this way.
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.tutorialExplain).toBeUndefined();
    expect(controller.tutorials).toHaveLength(0);

    // Three loads run in sequence on one controller: both parts refused, both filled, both refused
    // again. In the last one _apply receives undefined twice and leaves the stored introduction
    // and sections alone.
    backend.server.answer(ApiPaths.tutorialsExplain, { body: ok(EXPLAIN) });
    backend.server.answer(ApiPaths.tutorialsList, { body: ok([section(1, 1)]) });
    await controller.loadData();
    backend.server.answer(ApiPaths.tutorialsExplain, { body: failure('简介不可用') });
    backend.server.answer(ApiPaths.tutorialsList, { body: failure('教程不可用') });
    await controller.loadData();
    expect(controller.tutorialExplain?.id).toBe(1);
    expect(controller.tutorials.map((t) => t.id)).toEqual([1]);
  });

  it.each([
    ['an HTTP 500 for the introduction', ApiPaths.tutorialsExplain, { status: 500, body: 'x' }],
    ['an HTTP 500 for the list', ApiPaths.tutorialsList, { status: 500, body: 'x' }],
    ['a list answer that is not JSON', ApiPaths.tutorialsList, { body: 'not json' }],
  ])('%s: failed', async (_, path, answer) => {
    backend.server.answer(ApiPaths.tutorialsExplain, { body: ok(EXPLAIN) });
    backend.server.answer(ApiPaths.tutorialsList, { body: ok([section(1, 1)]) });
    // Set last so that it overrides the good answer for its path; the other part stays fine, yet
    // the load must fail.
    backend.server.answer(path, answer);
    const controller = new TutorialsController();
    await controller.loadData();
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
  });

  it('records with missing keys take their defaults', async () => {
    backend.server.answer(ApiPaths.tutorialsExplain, { body: ok({}) });
    // The first section has one step without any keys, the second has no content key and must end
    // up with an empty list.
    backend.server.answer(ApiPaths.tutorialsList, { body: ok([{ content: [{}] }, {}]) });
    const controller = new TutorialsController();
    await controller.loadData();
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.tutorialExplain?.title).toBe('');
    // Sorting the lengths keeps the check independent of how two sections without a sortOrder are
    // arranged.
    expect(controller.tutorials.map((t) => t.content.length).sort()).toEqual([0, 1]);
    // Only one step exists across both sections, so index 0 is the step built from an empty
    // object.
    expect(controller.tutorials.flatMap((t) => t.content)[0].imageUrl).toBe('');
  });
});
