import {
  firstPopMessage,
  popOpening,
  runStartupChecks,
  shellFace,
  type StartupDeps,
} from '@/ui/widgets/startup_checks';

describe('shellFace', () => {
  // While the splash background is not hidden, the face is the splash either way and the first
  // flag changes only the label; once it is hidden, that flag chooses between the tabs and the
  // launch ad.
  it.each([
    [true, true, 'tabs', 'mainWidget'],
    [false, true, 'launchAd', 'vtrAdsWidget'],
    [true, false, 'splash', 'splashBgWidget1'],
    [false, false, 'splash', 'splashBgWidget2'],
  ] as const)('launchAdOver %s, splashBgHidden %s: %s', (over, hidden, face, label) => {
    expect(shellFace(over, hidden)).toEqual({ face, label });
  });
});

describe('runStartupChecks on a fake clock', () => {
  beforeEach(() => {
    // This fakes `Date` along with the timers, so the times in the log are exact and not merely
    // close.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Records what ran at which time of the fake clock. */
  function recorder(opts: {
    consent: boolean;
    update: 'none' | 'dialog' | 'fails';
    dialogClosesAt?: number;
    answer?: boolean;
  }) {
    const log: string[] = [];
    // An entry reads like "1000:update": milliseconds since the recorder was made, then the step.
    // `start` is declared on the next line, which works because `at` is first called later.
    const at = (what: string) => log.push(`${Date.now() - start}:${what}`);
    const start = Date.now();
    const deps: StartupDeps = {
      hasConsent: async () => opts.consent,
      showPrivacyDialog: () => {
        at('privacy');
        // `dialogClosesAt` is counted from the start and not from the opening, so the time already
        // gone is taken off: opened at 0 with 5000 given, the dialog closes after 5000 ms.
        return new Promise((resolve) =>
          setTimeout(() => resolve(opts.answer ?? false), (opts.dialogClosesAt ?? 0) - (Date.now() - start)),
        );
      },
      checkUpdate: async () => {
        at('update');
        // Logged before it throws, so the failing case still shows when the check was made.
        if (opts.update === 'fails') throw new Error('no answer');
        return opts.update === 'dialog';
      },
      checkBirthday: () => at('birthday'),
      // `void` drops the number `push` returns, leaving a promise without a value, as the
      // dependency's type asks.
      requestReminder: async () => void at('reminder'),
      followPushLink: () => at('push'),
    };
    return { deps, log };
  }

  // Two separate delays show in these logs. The update check comes 1 s after consent is known or
  // the dialog has closed, so closing at 1500 gives 2500. The push link comes at 2 s from the
  // start, whatever the dialogs do.
  it.each([
    {
      name: 'consent stored: the update check 1 s after the first frame',
      opts: { consent: true, update: 'none' as const },
      log: ['1000:update', '1000:birthday', '1000:reminder', '2000:push'],
    },
    {
      name: 'no consent: the update 1 s after the dialog closes, the push link at 2 s with it still open',
      opts: { consent: false, update: 'none' as const, dialogClosesAt: 5000 },
      log: ['0:privacy', '2000:push', '6000:update', '6000:birthday', '6000:reminder'],
    },
    {
      name: 'no consent, then "同意": the same road',
      opts: { consent: false, update: 'none' as const, dialogClosesAt: 1500, answer: true },
      log: ['0:privacy', '2000:push', '2500:update', '2500:birthday', '2500:reminder'],
    },
    {
      name: 'an update dialog: no birthday greeting and no pop-up',
      opts: { consent: true, update: 'dialog' as const },
      log: ['1000:update', '2000:push'],
    },
    {
      name: 'an update check without answer counts as no dialog',
      opts: { consent: true, update: 'fails' as const },
      log: ['1000:update', '1000:birthday', '1000:reminder', '2000:push'],
    },
  ])('$name', async ({ opts, log: expected }) => {
    const { deps, log } = recorder(opts);
    runStartupChecks(deps);
    // The async form also lets promises settle between timers, which the chain of awaited steps
    // needs; 10 s lies well past the latest entry, at 6000.
    await vi.advanceTimersByTimeAsync(10_000);
    // An exact match, so a birthday or reminder entry after an update dialog would fail the test.
    expect(log).toEqual(expected);
  });
});

// The result has either a `link` or a `content` key, not both, and is null when both texts are
// empty.
describe('popOpening', () => {
  it.each([
    {
      name: 'a link wins over a text',
      link: 'https://x/n',
      content: '<p>停电</p>',
      opens: { link: 'https://x/n' },
    },
    { name: 'a text without a link', link: '', content: '<p>停电</p>', opens: { content: '<p>停电</p>' } },
    { name: 'neither', link: '', content: '', opens: null },
  ])('$name', ({ link, content, opens }) => {
    expect(popOpening({ link, content })).toEqual(opens);
  });
});

describe('firstPopMessage', () => {
  // A complete message; the cases below change one thing at a time.
  const pop = { type: 1, description: 'd', image: 'i', id: 7, link: 'l', content: 'c' };
  // A missing or wrongly typed id does not discard the message: it comes back with `id` null and
  // its other fields unchanged. The text "7" is not converted to a number.
  it.each([
    { name: 'the first of two', code: 100, data: { popList: [pop, { ...pop, id: 8 }] }, id: 7 },
    { name: 'a message without an id', code: 100, data: { popList: [{ ...pop, id: undefined }] }, id: null },
    { name: 'an id that is no whole number', code: 100, data: { popList: [{ ...pop, id: '7' }] }, id: null },
  ])('$name', ({ code, data, id }) => {
    expect(firstPopMessage(code, data)).toEqual({ ...pop, id });
  });

  // Each of these must give null without throwing, including data that is null and a list whose
  // entries are not objects.
  it.each([
    { name: 'another code', code: 101, data: { popList: [pop] } },
    { name: 'an empty list', code: 100, data: { popList: [] } },
    { name: 'no list', code: 100, data: {} },
    { name: 'a list of texts', code: 100, data: { popList: ['x'] } },
    { name: 'no data', code: 100, data: null },
  ])('nothing for $name', ({ code, data }) => {
    expect(firstPopMessage(code, data)).toBeNull();
  });
});
