import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import matchFixture from '../../../../dev-api/fixtures/records/featured-match.json';
import { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { registry } from '../../../services/registry';
import { snackbarStore } from '../../../widgets/snack/SnackbarStore';
import { startTestApp } from '../../../../tests/support/fakeNetwork';
import { settle } from '../../../../tests/support/settle';
import { HomeController, SUBSCRIPTIONS_KEY } from '../controllers/HomeController';
import { BottomBar } from './BottomBar';

let device: MemoryPlatform;
let home: HomeController;

const match = (id: number, name = 'Harbour Hawks vs Ridgeline Rovers') =>
  FeaturedMatchModel.fromJson({ ...matchFixture, id, match_name: name });

beforeEach(async () => {
  ({ device } = startTestApp());
  snackbarStore.reset();
  home = registry.put(HomeController, new HomeController());
  await settle();
});

/** The store waits on the stored list, the preference write and the push service in turn. */
async function settleUntil(done: () => boolean): Promise<void> {
  for (let round = 0; round < 20 && !done(); round += 1) await settle();
  await settle();
}

const bells = () => screen.getAllByTestId('match-bell');
const isOn = (bell: HTMLElement) => bell.getAttribute('aria-pressed') === 'true';
const snackText = () => {
  const content = snackbarStore.current?.content;
  return content?.kind === 'app' ? content.text : null;
};

describe('the bell of a match card', () => {
  it('subscribes the match, turning every bell of that match on, and says so', async () => {
    render(
      <>
        <BottomBar match={match(12)} />
        <BottomBar match={match(12)} />
        <BottomBar match={match(15)} />
      </>,
    );
    expect(bells().map(isOn)).toEqual([false, false, false]);
    fireEvent.click(bells()[0] as HTMLElement);
    await settleUntil(() => snackText() !== null);
    expect(bells().map(isOn)).toEqual([true, true, false]);
    expect(device.push.topics.has('12_M')).toBe(true);
    expect(device.preferences.values.get(SUBSCRIPTIONS_KEY)).toContain('12_M');
    expect(snackText()).toBe('Subscribed to Harbour Hawks vs Ridgeline Rovers');
  });

  it('unsubscribes a subscribed match from any of its bells', async () => {
    await home.addSubscription('12');
    render(
      <>
        <BottomBar match={match(12, 'Coral Kings vs Desert Falcons')} />
        <BottomBar match={match(12, 'Coral Kings vs Desert Falcons')} />
      </>,
    );
    expect(bells().map(isOn)).toEqual([true, true]);
    fireEvent.click(bells()[1] as HTMLElement);
    await settleUntil(() => snackText() !== null);
    expect(bells().map(isOn)).toEqual([false, false]);
    expect(device.push.topics.has('12_M')).toBe(false);
    expect([...home.subscriptions]).toEqual([]);
    expect(snackText()).toBe('Unsubscribed from Coral Kings vs Desert Falcons');
  });

  it('turns back, with no message, when the push service refuses the topic', async () => {
    device.push.failWith = new Error('no connection');
    render(<BottomBar match={match(12)} />);
    fireEvent.click(bells()[0] as HTMLElement);
    await settleUntil(() => device.push.calls.includes('subscribe 12_M') && home.subscriptions.length === 0);
    expect(device.push.calls).toContain('subscribe 12_M');
    expect(isOn(bells()[0] as HTMLElement)).toBe(false);
    expect([...home.subscriptions]).toEqual([]);
    expect(snackText()).toBeNull();
  });
});
