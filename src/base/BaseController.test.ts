/*
 * Checks that a subclass of the base controller can add its own observable fields beside the
 * inherited loading status, and that the HTTP service it hands out is the one the fake backend set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { action, makeObservable, observable, reaction } from 'mobx';
import { withFakeBackend } from '@/testing/fake_backend';
import { LoadingStatus, loadingStatusText } from '@/model/base/loading_status';
import { BaseController } from './BaseController';

class ListController extends BaseController {
  items: string[] = [];
  constructor() {
    super();
    makeObservable(this, { items: observable, setItems: action });
  }
  setItems(items: string[]) {
    this.items = items;
  }
}

const backend = withFakeBackend();

describe('BaseController', () => {
  it('starts initial and lets observers follow the loading status and subclass fields', () => {
    const controller = new ListController();
    const seen: string[] = [];
    // A reaction does not run its effect for the starting value, only when the text changes. That
    // is why `seen` has three entries for three updates and none for the initial status.
    const stop = reaction(
      () => `${loadingStatusText(controller.loadingStatus)} ${controller.items.length}`,
      (text) => seen.push(text),
    );
    expect(controller.loadingStatus).toBe(LoadingStatus.initial);
    controller.updateLoadingStatus(LoadingStatus.loading);
    controller.setItems(['a']);
    controller.updateLoadingStatus(LoadingStatus.success);
    // Disposes the reaction so that it stops following the controller.
    stop();
    expect(seen).toEqual([
      'LoadingStatus.loading 0',
      'LoadingStatus.loading 1',
      'LoadingStatus.success 1',
    ]);
  });

  it('reaches the single HTTP service only when asked', () => {
    const controller = new ListController();
    expect(controller.httpService).toBe(backend.service);
  });
});
