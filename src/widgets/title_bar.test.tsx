// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '@/navigator/route_stack';
import { TitleBar } from './title_bar';

// Unmounts what the test rendered, so a later one can't find its heading or button, and puts the
// spied `back` back in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TitleBar', () => {
  it('names the screen in its heading and its arrow leaves the route', () => {
    // The stub keeps the click from running the real navigation.
    const back = vi.spyOn(appNavigator(), 'back').mockImplementation(() => {});
    render(<TitleBar title="设置" />);
    const heading = screen.getByRole('heading', { level: 1, name: '设置' });
    expect(screen.getByRole('banner').contains(heading)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledOnce();
    // An empty argument list is required: the click event must not be passed on to `back`.
    expect(back).toHaveBeenCalledWith();
  });
});
