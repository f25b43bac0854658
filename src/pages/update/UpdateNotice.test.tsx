import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '../../platform/ports/appUpdates';
import { UpdateNotice } from './UpdateNotice';

afterEach(cleanup);

function fakeUpdates() {
  let ready: (() => void) | undefined;
  const updates: AppUpdates = {
    onUpdateReady: (listener) => ((ready = listener), () => (ready = undefined)),
    applyUpdate: vi.fn(async () => {}),
    holdStoring: () => () => {},
  };
  return { updates, announce: () => act(() => ready?.()) };
}

describe('UpdateNotice', () => {
  it('says nothing until a new version waits, then reloads only when the reader taps RELOAD', () => {
    const { updates, announce } = fakeUpdates();
    render(<UpdateNotice updates={updates} />);
    expect(screen.queryByText('A new version is available')).toBeNull();

    announce();
    expect(screen.getByText('A new version is available')).toBeTruthy();
    expect(updates.applyUpdate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(updates.applyUpdate).toHaveBeenCalledTimes(1);
  });
});
