import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { formatLogEntry, LOGS_KEY, LogsController } from '../../api/logs/LogsController';
import { ManualClock } from '../../platform/clock/Clock';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/MemoryPlatform';
import { setPlatform } from '../../platform/platform';
import { displayReply, type ReplyDisplay } from '../../services/network/replyDisplay';
import { registry } from '../../services/registry';
import { CustomSnack } from './CustomSnack';
import { SnackbarHost } from './SnackbarHost';
import { snackbarStore } from './SnackbarStore';

let memory: MemoryPlatform;
let clock: ManualClock;

beforeEach(() => {
  clock = new ManualClock(new Date(2026, 11, 16, 9, 7));
  memory = { ...createMemoryPlatform(), clock };
  setPlatform(memory);
  registry.reset();
  snackbarStore.reset();
});

/** The app's reply display as far as snackbars go: every message to the snackbar. */
const snackDisplay: ReplyDisplay = {
  snack: (message, options) => CustomSnack.showSnackBar(message, options),
  globalMessage: () => undefined,
  isBottomSheetOpen: () => false,
  replaceWithEmailLogin: () => undefined,
};

const stored = () => JSON.parse(memory.preferences.values.get(LOGS_KEY) ?? 'null') as unknown;
const logs = () => registry.find(LogsController);
const shownText = () => {
  const content = snackbarStore.current?.content;
  return content?.kind === 'app' ? content.text : null;
};

describe('the message log entry', () => {
  it.each([
    [new Date(2026, 11, 16, 9, 7), 'Not found,12/16/2026 9:07 AM'],
    [new Date(2026, 0, 5, 21, 5), 'Not found,1/5/2026 9:05 PM'],
    [new Date(2026, 6, 1, 0, 30), 'Not found,7/1/2026 12:30 AM'],
    [new Date(2026, 6, 1, 12, 0), 'Not found,7/1/2026 12:00 PM'],
  ])('%s gives %s', (at, entry) => {
    expect(formatLogEntry('Not found', at)).toBe(entry);
  });
});

describe('CustomSnack.showSnackBar', () => {
  it('shows the first of a refusal and its errors, drops the rest, and logs all three in order', async () => {
    displayReply(
      {
        method: 'POST',
        url: 'http://api/update-user',
        statusCode: 200,
        body: { status: false, msg: 'Check the form', errors: { email: ['Taken'], name: ['Required', 'Too short'] } },
      },
      snackDisplay,
      memory.log,
    );
    expect(shownText()).toBe('Check the form');
    expect(snackbarStore.waiting).toHaveLength(0);
    await logs().whenSettled();
    const entries = ['Check the form', 'Taken', 'Required'].map((m) => `${m},12/16/2026 9:07 AM`);
    expect([...logs().logs]).toEqual(entries);
    expect(stored()).toEqual(entries);
  });

  it('shows the title of an empty message and logs nothing; with neither it shows nothing', () => {
    CustomSnack.showSnackBar('', { title: 'OTP sent', isError: false });
    expect(shownText()).toBe('OTP sent');
    expect(registry.isRegistered(LogsController)).toBe(false);

    snackbarStore.reset();
    CustomSnack.showSnackBar('');
    expect(snackbarStore.current).toBeNull();
  });

  it('still logs a message that is dropped behind a waiting snackbar', async () => {
    snackbarStore.enqueue({ kind: 'app', text: 'first', look: 'information' }, 5000);
    snackbarStore.enqueue({ kind: 'app', text: 'waiting', look: 'information' }, 5000);
    snackbarStore.dismiss();
    clock.advance(1000);
    expect(shownText()).toBe('waiting');
    CustomSnack.showSnackBar('Dropped');
    expect(shownText()).toBe('waiting');
    await logs().whenSettled();
    expect(stored()).toEqual(['Dropped,12/16/2026 9:07 AM']);
  });

  it.each([
    ['without a duration', undefined, 5000],
    ['with 10 seconds', 10, 10_000],
    ['with a nonsense duration', Number.POSITIVE_INFINITY, 5000],
  ])('stays %s for that long after sliding in, then slides out', (_name, duration, ms) => {
    CustomSnack.showSnackBar('Saved', { duration });
    clock.advance(1000 + ms - 1);
    expect(snackbarStore.current?.phase).toBe('showing');
    clock.advance(1);
    expect(snackbarStore.current?.phase).toBe('leaving');
    clock.advance(1000);
    expect(snackbarStore.current).toBeNull();
    CustomSnack.showSnackBar('Next');
    expect(shownText()).toBe('Next');
  });

  it.each([
    ['fails', (p: MemoryPlatform) => (p.preferences.failWith = new Error('disk full'))],
    ['never answers', (p: MemoryPlatform) => (p.preferences.hang = true)],
  ])('shows the snackbar when the preference store %s', (_name, breakStore) => {
    breakStore(memory);
    CustomSnack.showSnackBar('Not found', { isError: true });
    expect(shownText()).toBe('Not found');
  });
});

describe('LogsController', () => {
  it('reads the stored list before the first append, even when asked in the same moment', async () => {
    memory.preferences.values.set(LOGS_KEY, JSON.stringify(['old,1/1/2026 8:00 AM']));
    const controller = new LogsController();
    controller.onInit();
    void controller.addLog('a');
    void controller.addLog('b');
    await controller.whenSettled();
    expect([...controller.logs]).toEqual(['old,1/1/2026 8:00 AM', 'a', 'b']);
    expect(stored()).toEqual(['old,1/1/2026 8:00 AM', 'a', 'b']);
  });

  it('keeps the log across a restart: a new controller loads the earlier entries and appends after them', async () => {
    CustomSnack.showSnackBar('First run');
    await logs().whenSettled();

    registry.reset(); // a new process, same device store
    clock.advance(26 * 60 * 60 * 1000);
    snackbarStore.reset();
    CustomSnack.showSnackBar('Second run');
    await logs().whenSettled();
    expect(stored()).toEqual(['First run,12/16/2026 9:07 AM', 'Second run,12/17/2026 11:07 AM']);
  });

  it('does not wipe the stored list when it could not be read, and stores the missed entry later', async () => {
    memory.preferences.values.set(LOGS_KEY, JSON.stringify(['old']));
    memory.preferences.failWith = new Error('locked');
    const controller = new LogsController();
    controller.onInit();
    await controller.addLog('missed');
    expect(stored()).toEqual(['old']);
    expect([...controller.logs]).toEqual(['missed']);

    memory.preferences.failWith = null;
    await controller.addLog('later');
    expect(stored()).toEqual(['old', 'missed', 'later']);
  });

  it('lets a replacement controller read the list only after the earlier one has written', async () => {
    const first = new LogsController();
    first.onInit();
    void first.addLog('from the first');
    const second = new LogsController();
    second.onInit();
    await second.addLog('from the second');
    expect(stored()).toEqual(['from the first', 'from the second']);
  });
});

describe('SnackbarHost', () => {
  it.each([
    ['no isError', 'information', undefined, 'rgb(117, 117, 117)', 'rgb(245, 245, 245)', 'rgb(158, 158, 158)'],
    ['isError true', 'error', true, 'rgb(229, 57, 53)', 'rgb(255, 205, 210)', 'rgb(244, 67, 54)'],
    ['isError false', 'success', false, 'rgb(67, 160, 71)', 'rgb(200, 230, 201)', 'rgb(76, 175, 80)'],
  ])('draws %s in the %s look', (_name, look, isError, icon, fill, ring) => {
    render(<SnackbarHost />);
    act(() => CustomSnack.showSnackBar('Hello', { isError }));
    const snackbar = screen.getByTestId('snackbar');
    expect(snackbar).toHaveAttribute('data-look', look);
    expect(snackbar).toHaveTextContent('Hello');
    expect(screen.getByTestId('snackbar-icon')).toHaveStyle({ color: icon, background: fill, borderColor: ring });
  });

  it.each([
    ['dismissed by a tap', () => fireEvent.click(screen.getByTestId('snackbar'))],
    ['at the end of its time', () => act(() => clock.advance(1000 + 5000))],
  ])('counts a snackbar sliding out, %s, as still on screen until it has gone', async (_how, leave) => {
    render(<SnackbarHost />);
    act(() => CustomSnack.showSnackBar('First'));
    leave();
    expect(screen.getByTestId('snackbar')).toHaveClass('korvel-snackbar--leaving');
    act(() => clock.advance(999));
    act(() => CustomSnack.showSnackBar('Second'));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('First');
    act(() => clock.advance(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Once it has gone the next one shows; the dropped one was still logged.
    act(() => CustomSnack.showSnackBar('Third'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Third');
    await logs().addLog('probe');
    expect(logs().logs.slice(0, 3)).toEqual([
      formatLogEntry('First', clock.now()),
      formatLogEntry('Second', clock.now()),
      formatLogEntry('Third', clock.now()),
    ]);
  });

  it('slides out on a tap or a swipe, not on a small wobble', () => {
    render(<SnackbarHost />);
    act(() => CustomSnack.showSnackBar('Tap me'));
    fireEvent.click(screen.getByTestId('snackbar'));
    expect(screen.getByTestId('snackbar')).toHaveClass('korvel-snackbar--leaving');
    act(() => clock.advance(1000));
    expect(screen.queryByTestId('snackbar')).toBeNull();

    act(() => CustomSnack.showSnackBar('Swipe me'));
    const snackbar = screen.getByTestId('snackbar');
    fireEvent.pointerDown(snackbar, { clientX: 100, clientY: 40 });
    fireEvent.pointerUp(snackbar, { clientX: 104, clientY: 42 });
    expect(snackbar).not.toHaveClass('korvel-snackbar--leaving');
    fireEvent.pointerDown(snackbar, { clientX: 100, clientY: 40 });
    fireEvent.pointerUp(snackbar, { clientX: 100, clientY: 5 });
    expect(snackbar).toHaveClass('korvel-snackbar--leaving');
  });
});
