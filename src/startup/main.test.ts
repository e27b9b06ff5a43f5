import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryController, loadCountries } from '../api/countries/CountryController';
import { CountryModel } from '../api/countries/CountryModel';
import { PosterController } from '../api/poster/PosterController';
import { SettingsController } from '../api/settings/SettingsController';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/MemoryPlatform';
import { platform, setPlatform, type Platform } from '../platform/platform';
import { LoginMiddleware } from '../modules/login/LoginMiddleware';
import { MainController } from '../services/MainController';
import { navigator } from '../services/navigator';
import { NetworkMiddleware } from '../services/network/NetworkMiddleware';
import { registry } from '../services/registry';
import { FakeNetwork, hangingReply, jsonReply } from '../../tests/support/fakeNetwork';
import { main, type StartupOptions } from './main';

const settingsBody = (entries: { key: string; value: unknown }[]) => ({ status: true, msg: 'Settings', data: entries });
const COUNTRIES = {
  status: true,
  data: [
    {
      id: 13,
      short_code: 'AU',
      code: 'AUS',
      name: 'Australia',
      official_name: 'Commonwealth of Australia',
      is_region: '0',
      calling_code: 61,
    },
    {
      id: 105,
      short_code: 'IN',
      code: 'IND',
      name: 'India',
      official_name: 'Republic of India',
      is_region: '0',
      calling_code: 91,
    },
  ],
};

let device: MemoryPlatform;
let network: FakeNetwork;
let journal: string[];

/** Wraps a port so every call lands in the journal, with its first text argument. */
function recorded<T extends object>(port: T, name: string): T {
  return new Proxy(port, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const detail = typeof args[0] === 'string' ? ` ${args[0]}` : '';
        journal.push(`${name}.${String(property)}${detail}`);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

function options(overrides: Partial<StartupOptions> = {}): StartupOptions {
  return {
    bindToolkit: () => journal.push('bindToolkit'),
    initializeMessaging: () => {
      journal.push('initializeMessaging');
      return Promise.resolve();
    },
    replyDisplay: {
      snack: () => undefined,
      globalMessage: () => undefined,
      isBottomSheetOpen: () => false,
      replaceWithEmailLogin: () => undefined,
    },
    showApp: () => {
      journal.push(`showApp (MainController registered: ${registry.isRegistered(MainController)})`);
    },
    ...overrides,
  };
}

/** Lets promises settle and moves the clock on until `work` ends (or ten minutes have passed). */
async function runToEnd(work: Promise<void>): Promise<void> {
  const state = { done: false };
  void work.then(() => (state.done = true));
  for (let second = 0; second < 600 && !state.done; second++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    device.clock.advance(1000);
  }
  await work;
}

beforeEach(() => {
  registry.reset();
  navigator.reset();
  journal = [];
  device = createMemoryPlatform();
  const recordedPlatform: Platform = {
    ...device,
    push: recorded(device.push, 'push'),
    permissions: recorded(device.permissions, 'permissions'),
    screen: recorded(device.screen, 'screen'),
    appInfo: recorded(device.appInfo, 'appInfo'),
    log: {
      write: (source, message) => {
        if (source === 'total_credit_limit')
          journal.push(`log ${source} ${typeof message === 'function' ? message() : message}`);
        device.log.write(source, message);
      },
    },
  };
  setPlatform(recordedPlatform);
  network = new FakeNetwork();
  const answer = (route: string, body: unknown) =>
    network.on(route, () => {
      journal.push(`${route} (login session registered: ${registry.isRegistered(LoginMiddleware)})`);
      return jsonReply(body);
    });
  answer('GET /poster-list', { status: true, data: [{ id: 1, poster: 'p.svg' }] });
  answer('GET /countries', COUNTRIES);
  answer(
    'GET /settings',
    settingsBody([
      { key: 'withdraw_minimum_limit', value: '10' },
      { key: 'total_credit_limit', value: '100' },
    ]),
  );
  // Start-up keeps a REST client that is already registered, so this one serves the requests.
  registry.put(NetworkMiddleware, network);
});

describe('start-up', () => {
  it('runs its steps in order, asking only for the permissions not granted, and registers MainController last', async () => {
    device.permissions.statuses.camera = 'granted';
    await main(options());

    expect(journal).toEqual([
      'bindToolkit',
      'push.hasApp',
      'push.initializeApp Korvel',
      'permissions.status notification',
      'permissions.request notification',
      'permissions.status camera',
      'permissions.status storage',
      'permissions.request storage',
      'initializeMessaging',
      'GET /poster-list (login session registered: false)',
      'GET /countries (login session registered: true)',
      'GET /settings (login session registered: true)',
      'log total_credit_limit 100',
      'screen.lockPortrait',
      'showApp (MainController registered: false)',
      'appInfo.version',
    ]);
    expect(registry.find(LoginMiddleware).token).toBe('');
    expect(registry.find(CountryController).countries.map((c) => c.id)).toEqual(['13', '105']);
    expect(registry.find(PosterController).posters).toHaveLength(1);
    await Promise.resolve();
    expect(registry.find(MainController).version).toBe('1.0.0');
  });

  it('asks for the countries and the settings together, and still takes the countries first', async () => {
    const order: string[] = [];
    let answerCountries: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    network
      .on('GET /countries', () => {
        order.push('countries asked');
        return new Promise((resolve) => (answerCountries = resolve));
      })
      .on('GET /settings', () => {
        order.push('settings asked');
        return jsonReply(settingsBody([{ key: 'total_credit_limit', value: '100' }]));
      });
    const started = main(options());
    await vi.waitFor(() => expect(order).toEqual(['countries asked', 'settings asked']));
    // The settings reply is in, but it waits for the country list.
    await Promise.resolve();
    expect(registry.find(SettingsController).settings).toEqual({});
    answerCountries(jsonReply(COUNTRIES));
    await started;
    expect(registry.find(CountryController).countries).toHaveLength(2);
    expect(registry.find(SettingsController).totalCreditLimit).toBe(100);
  });

  it('reads the stored login as soon as the toolkit is bound, without moving any step', async () => {
    setPlatform({ ...platform(), secureToken: recorded(device.secureToken, 'secureToken') });
    await main(options());
    expect(journal.slice(0, 4)).toEqual([
      'bindToolkit',
      'secureToken.read',
      'push.hasApp',
      'push.initializeApp Korvel',
    ]);
    expect(journal.filter((step) => step !== 'secureToken.read')).toEqual([
      'bindToolkit',
      'push.hasApp',
      'push.initializeApp Korvel',
      'permissions.status notification',
      'permissions.request notification',
      'permissions.status camera',
      'permissions.request camera',
      'permissions.status storage',
      'permissions.request storage',
      'initializeMessaging',
      'GET /poster-list (login session registered: false)',
      'GET /countries (login session registered: true)',
      'GET /settings (login session registered: true)',
      'log total_credit_limit 100',
      'screen.lockPortrait',
      'showApp (MainController registered: false)',
      'appInfo.version',
    ]);
  });

  it('initialises no second push app when one exists already', async () => {
    await device.push.initializeApp('native', {
      apiKey: '',
      appId: 'native',
      messagingSenderId: '',
      projectId: '',
      storageBucket: '',
    });
    journal.length = 0;
    await main(options());
    expect(journal.filter((call) => call.startsWith('push.'))).toEqual(['push.hasApp']);
  });

  it.each([
    [
      'hang',
      () => {
        device.push.hang = device.permissions.hang = device.screen.hang = device.appInfo.hang = true;
        network.on('GET /countries', () => hangingReply()).on('GET /settings', () => hangingReply());
      },
    ],
    [
      'fail',
      () => {
        device.push.failWith =
          device.permissions.failWith =
          device.screen.failWith =
          device.appInfo.failWith =
            new Error('no plugin');
        network
          .on('GET /countries', jsonReply({ status: false, msg: 'down' }, 500))
          .on('GET /settings', () => Promise.reject(new Error('boom')));
      },
    ],
  ])('still shows the app with empty stores when the device and the network %s', async (_case, breakEverything) => {
    breakEverything();
    let shown = false;
    await runToEnd(
      main(options({ showApp: () => (shown = true), initializeMessaging: () => hangingReply().then(() => undefined) })),
    );

    expect(shown).toBe(true);
    expect(registry.isRegistered(MainController)).toBe(true);
    expect(registry.find(CountryController).countries).toEqual([]);
    expect(registry.find(SettingsController).settings).toEqual({});
    expect(registry.find(MainController).version).toBe('');
    expect(journal.some((call) => call.startsWith('log total_credit_limit'))).toBe(false);
  });
});

describe('start-up without an API address', () => {
  it('still shows the app, with a REST client that sends nothing', async () => {
    registry.reset();
    vi.stubEnv('VITE_API_ORIGIN', '');
    let shown = false;
    await runToEnd(main(options({ showApp: () => (shown = true) })));
    vi.unstubAllEnvs();
    expect(shown).toBe(true);
    expect(registry.find(CountryController).countries).toEqual([]);
    expect(registry.isRegistered(MainController)).toBe(true);
  });
});

describe('start-up stores', () => {
  it.each([
    [
      'the first "total_credit_limit" entry',
      [
        { key: 'total_credit_limit', value: '100' },
        { key: 'total_credit_limit', value: '250' },
      ],
      '100',
    ],
    ['a number value', [{ key: 'total_credit_limit', value: 90 }], '90'],
    ['a value that is no whole number', [{ key: 'total_credit_limit', value: '10.5' }], null],
    ['no such entry', [{ key: 'data_per_page', value: '10' }], null],
  ])('logs %s', async (_case, entries, logged) => {
    network.on('GET /settings', jsonReply(settingsBody(entries)));
    await main(options());
    const lines = journal.filter((call) => call.startsWith('log total_credit_limit'));
    expect(lines).toEqual(logged === null ? [] : [`log total_credit_limit ${logged}`]);
  });

  it('reads the settings entries the other screens need', async () => {
    const settings = new SettingsController();
    network.on(
      'GET /settings',
      jsonReply(
        settingsBody([
          { key: 'withdraw_minimum_limit', value: '10' },
          { key: 'total_credit_limit', value: '100' },
          { key: 'data_per_page', value: '20' },
          { key: 'withdraw_maximum_limit_in_24_hour', value: '500.5' },
        ]),
      ),
    );
    await settings.getSettings();
    expect([
      settings.firstValue,
      settings.creditBudget,
      settings.dataPerPage,
      settings.withdrawMaximumLimitIn24Hour,
    ]).toEqual(['10', 100, 20, 500.5]);
  });

  it('keeps country ids and calling codes as texts, and a list with an unreadable country stays empty', async () => {
    const country = CountryModel.fromJson(COUNTRIES.data[1]);
    expect([country.id, country.callingCode, country.name]).toEqual(['105', '91', 'India']);
    expect(country.toString()).toBe(
      'id = 105,\nshortCode = IN,\ncode = IND,\nname = India,\nofficialName = Republic of India,\nisRegion = 0,\n    ',
    );

    registry.put(CountryController, new CountryController());
    network.on('GET /countries', jsonReply({ status: true, data: [COUNTRIES.data[0], { id: 7, name: 42 }] }));
    await loadCountries();
    expect(registry.find(CountryController).countries).toEqual([]);
  });

  it('replaces the posters on each load instead of adding to them', async () => {
    const posters = registry.put(PosterController, new PosterController());
    await posters.getPosters();
    await posters.getPosters();
    expect(posters.posters.map((p) => p.id)).toEqual([1]);
    network.on('GET /poster-list', jsonReply({ status: false }));
    await posters.getPosters();
    expect(posters.posters).toHaveLength(1);
  });
});
