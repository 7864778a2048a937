// Parts of the soak on their own: its command line, the rule that tells a
// lost command from an excused one, the heap rule that tells a leak from the
// noise of the measures, the judging of configuration values and of where
// passwords went, and the user's wait for a page.
import { describe, expect, it } from 'vitest';
import { CommandWatch, heapGrowth, type CommandWorld } from '../../scripts/soak/checks';
import type { Arrival } from '../../scripts/soak/world';
import type { SimDevice } from '../../sim/device/SimDevice';
import { parseSoakArgs } from '../../scripts/soak/options';
import { PasswordWatch, WRITE_SETTLED_MS, WriteWatch, type WriteFault } from '../../scripts/soak/configuration';
import { SoakUser } from '../../scripts/soak/user';
import type { PasswordForgotten, PasswordSent, SoakWorld } from '../../scripts/soak/world';
import type { RootState } from '@app/core/reducers';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';

describe('the command line', () => {
  // The seed drawer is replaced by a constant, so a run without --seed has 77 and one with it must
  // not.
  const parse = (...argv: string[]) => parseSoakArgs(argv, () => 77);

  it('runs 50 devices for 30 minutes by default, with a drawn seed', () => {
    expect(parse()).toMatchObject({ kind: 'run', options: { devices: 50, durationMs: 1800000, seed: 77, restartEveryMs: 240000 } });
  });

  it('takes the devices, the minutes (a fraction too), the seed and the restart period', () => {
    // Minutes become milliseconds: 0.5 gives 30000 and 0.1 gives 6000.
    expect(parse('--devices', '20', '--minutes', '0.5', '--seed', '23', '--restart-minutes', '0.1')).toMatchObject({
      kind: 'run',
      options: { devices: 20, durationMs: 30000, seed: 23, restartEveryMs: 6000 },
    });
  });

  it.each([
    [['--devices', '0'], /--devices must be a whole number from 1 to 250/],
    [['--devices', '2.5'], /--devices must be a whole number/],
    [['--minutes', '-1'], /--minutes must be a number/],
    [['--minutes', '1e3'], /--minutes must be a number/],
    [['--seed'], /--seed needs a value/],
    [['--seed', '--devices'], /--seed needs a value/],
    [['--fast'], /unknown argument "--fast"/],
  ])('refuses %j', (argv, message) => {
    const parsed = parse(...argv);
    expect(parsed.kind).toBe('error');
    // The comparison is repeated to narrow the union for the type checker; the line above has
    // already made sure of it.
    expect(parsed.kind === 'error' && parsed.message).toMatch(message);
  });

  it('gives its help for --help', () => {
    // Help wins even when valid options come before it.
    expect(parse('--devices', '3', '--help')).toEqual({ kind: 'help' });
  });
});

describe('commands judged', () => {
  const MAC = '02:74:76:00:00:01';
  const T0 = 1_000_000;
  /** A world of one device, with its arrivals and the times of what happened to it or to everyone. */
  function world(arrivals: Arrival[], deviceEvents: number[] = [], everyoneEvents: number[] = []): CommandWorld {
    // Both ends of the span count as inside.
    const within = (times: number[], from: number, to: number) => times.some((t) => t >= from && t <= to);
    return {
      devices: [{ mac: MAC } as SimDevice],
      // The whole list comes back whatever is asked for, so the watch itself has to leave out an
      // arrival from before the sending, as the case at T0 - 10 needs.
      arrivalsOf: () => arrivals,
      // The device's own events are looked at first, so an event of both sorts in the span is put
      // down to the device.
      disturbed: (_mac, from, to) => (within(deviceEvents, from, to) ? 'device' : within(everyoneEvents, from, to) ? 'everyone' : null),
      forgetBefore: () => {},
      // Takes the last earlier entry of the list, so the times must be given in rising order; null
      // when nothing happened before.
      lastDisturbance: (_mac, before) => deviceEvents.filter((t) => t < before).pop() ?? null,
      clock: (time) => `+${time - T0} ms`,
    };
  }
  // The empty query is part of the match: the dimmer level goes to the same path with value and
  // ramp in its query, and must not pass for this toggle.
  const toggle = (expected = true) => ({ mac: MAC, what: 'toggle', path: '/api/v1/dimmer/0/on', query: '', sentAt: T0, expected });
  const arrival = (query: string, at = T0 + 5): Arrival => ({ method: 'POST', path: '/api/v1/dimmer/0/on', query, at });

  it.each([
    ['reached', world([arrival('')]), T0 + 100, undefined, { reached: 1, lost: 0, excused: '0 excused' }],
    ['still within its window', world([]), T0 + 14000, undefined, { reached: 0, lost: 0, excused: '0 excused' }],
    ['a level to the same output is not the switch', world([arrival('value=40&ramp=5')]), T0 + 16000, undefined, { reached: 0, lost: 1, excused: '0 excused' }],
    ['an arrival from before its sending is not it', world([arrival('', T0 - 10)]), T0 + 16000, undefined, { reached: 0, lost: 1, excused: '0 excused' }],
    ['its device faulty on its way', world([], [T0 + 1500]), T0 + 16000, undefined, { reached: 0, lost: 0, excused: '1 excused (1 its device faulty or moved on its way)' }],
    ['its device faulty long after: lost', world([], [T0 + 5000]), T0 + 16000, undefined, { reached: 0, lost: 1, excused: '0 excused' }],
    ['the phone moved on its way', world([], [], [T0 + 10]), T0 + 16000, undefined, { reached: 0, lost: 0, excused: '1 excused (1 the phone moved or the store restarted on its way)' }],
    ['sent just before the end', world([]), T0 + 4000, T0 + 1000, { reached: 0, lost: 0, excused: '1 excused (1 cut short by the end)' }],
    ['sent well before the end', world([]), T0 + 4000, T0 + 3000, { reached: 0, lost: 1, excused: '0 excused' }],
  ])('%s', (_what, w, now, endedAt, outcome) => {
    // 15000 ms is the window to arrive in, so a missing command is still open at T0 + 14000 and
    // judged at T0 + 16000. 2000 ms is the time it may be on its way: a fault at T0 + 1500 excuses
    // it, one at T0 + 5000 does not.
    const watch = new CommandWatch(15000, 2000);
    watch.add(toggle());
    // With an end time the judging does not wait for the window. At T0 + 4000, a command sent 1000
    // ms before the end is excused as cut short, and one sent 3000 ms before it is already lost.
    const losses = watch.judge(w, now, endedAt);
    expect({ reached: watch.reached, lost: watch.lost.length, excused: watch.excusedText() }).toEqual(outcome);
    expect(losses).toHaveLength(outcome.lost);
    if (outcome.lost) expect(losses[0]).toMatch(/^toggle to 02:74:76:00:00:01 \(\/api\/v1\/dimmer\/0\/on\) did not reach the device within 15 s, while it was reachable and answering \(sent at \+0 ms; /);
  });

  it('gives an arrival to the latest command sent before it: an earlier one unanswered does not take it', () => {
    const watch = new CommandWatch(15000, 2000);
    // This one is sent 6 s earlier to the same path, so the arrival at T0 + 5 falls within the
    // windows of both. Given to the earlier command, it would leave the later, expected one
    // wrongly lost.
    watch.add({ ...toggle(false), sentAt: T0 - 6000 });
    watch.add(toggle());
    expect(watch.judge(world([arrival('')]), T0 + 16000)).toEqual([]);
    expect({ reached: watch.reached, lost: watch.lost.length }).toEqual({ reached: 1, lost: 0 });
  });

  it('tells in a loss when its device last had a fault or moved', () => {
    const watch = new CommandWatch(15000, 2000);
    watch.add(toggle());
    // A fault from before the sending is no excuse. It is only named in the loss, as a hint to the
    // reader: T0 - 4500 reads as 4.5 s before.
    expect(watch.judge(world([], [T0 - 4500]), T0 + 16000)[0]).toMatch(/\(sent at \+0 ms; the device's last fault or move 4\.5 s before\)$/);
  });

  it('judges no command that was not expected to arrive', () => {
    const watch = new CommandWatch(15000, 2000);
    watch.add(toggle(false));
    // Nothing arrives and the window is over, yet there is no loss: the command counts as sent but
    // not as expected.
    expect(watch.judge(world([]), T0 + 16000)).toEqual([]);
    expect({ sent: watch.sent, expected: watch.expected, lost: watch.lost.length }).toEqual({ sent: 1, expected: 0, lost: 0 });
  });
});

describe('the heap over the runs', () => {
  const MiB = 1024 * 1024;
  it.each([
    ['too few runs to tell', [40, 90, 140], false],
    ['noise around a level', [40, 52, 38, 47, 55, 41], false],
    ['a step once, then flat', [40, 70, 70, 71, 70, 70], false],
    ['a steady climb', [40, 60, 80, 100, 120, 140], true],
    ['a climb with noise', [40, 70, 62, 98, 90, 130], true],
  ])('%s', (_what, sizes, grows) => {
    // The answer is null for no growth, or else the reason as text. Three runs give null however
    // steep the climb, and a single step up that then stays level is no leak either.
    const why = heapGrowth(sizes.map((s) => s * MiB));
    expect(why !== null).toBe(grows);
    if (grows) expect(why).toMatch(/^the heap grows run over run: 40\.0, /);
  });
});

describe('configuration values judged against the devices', () => {
  const MAC = '02:74:76:00:00:01';
  const T0 = 1_000_000;
  // Holds only the part of the state that the judging reads here, which is why it needs the cast.
  // The room is the same on both sides, so only the name can differ.
  const stateShowing = (name: string) => ({ systemConfig: { items: new Map([[MAC, { name, roomName: 'Hall' }]]) } }) as unknown as RootState;
  // The device's real values, and optionally one refused POST with its time. Without refusedAt no
  // refusal is on record, as for the slow device.
  const deviceHolding = (name: string, refusedAt?: number) =>
    ({ model: { systemConfig: { tovix_name: name, room_name: 'Hall' } }, faultedRequests: refusedAt === undefined ? [] : [{ method: 'POST', path: '/api/v1/system_config', at: refusedAt }] }) as unknown as SimDevice;
  // A write made at T0 in run 0, unless the caller overrides it.
  const write = (fault: WriteFault, at = T0) => ({ mac: MAC, kind: 'name and room' as const, fault, at, run: 0 });

  it.each([
    ['taken: the app shows what the device holds', 'none', 'Porch', deviceHolding('Porch'), T0 + 20000, { wrong: 0, judged: 1, cut: 0 }],
    ['refused, the old value shown', 'refused', 'Desk', deviceHolding('Desk', T0 + 5), T0 + 20000, { wrong: 0, judged: 1, cut: 0 }],
    ['refused, the refused value shown', 'refused', 'Porch', deviceHolding('Desk', T0 + 5), T0 + 20000, { wrong: 1, judged: 1, cut: 0 }],
    ['refused a while before the stop: its refusal came back, so it is judged', 'refused', 'Porch', deviceHolding('Desk', T0 + 5), T0 + 2000, { wrong: 1, judged: 1, cut: 0 }],
    ['refused just before the stop: its refusal may have been on its way back, not judged', 'refused', 'Porch', deviceHolding('Desk', T0 + 1500), T0 + 2000, { wrong: 0, judged: 0, cut: 1 }],
    ['to a slow device just before the stop: maybe on its way, not judged', 'slow', 'Porch', deviceHolding('Desk'), T0 + 2000, { wrong: 0, judged: 0, cut: 1 }],
  ] as const)('%s', (_what, fault, shown, device, stoppedAt, outcome) => {
    const watch = new WriteWatch();
    watch.add(write(fault));
    // The run is 0, the one the write belongs to. What decides between judging and cutting is the
    // time from refusal to stop: 1995 ms is enough for the refusal to have come back, 500 ms is
    // not.
    const wrong = watch.judge({ anyByMac: () => device }, stateShowing(shown), 0, stoppedAt);
    // Each row has one write, which ends up either judged or cut; a wrong value is reported only
    // for a judged one.
    expect({ wrong: wrong.length, judged: watch.judged, cut: watch.cut }).toEqual(outcome);
    if (outcome.wrong) expect(wrong[0]).toBe(`name and room of ${MAC} shown as "${shown} / Hall" while the device holds "Desk / Hall" (written while the device refused writes)`);
  });

  it('tells when the writes of a run made before a given time have all settled, a later one and another run\'s aside', () => {
    const watch = new WriteWatch();
    // A run without writes has nothing to wait for, which is told by 0.
    expect(watch.settledAt(0)).toBe(0);
    watch.add(write('none', T0));
    watch.add({ ...write('slow', T0 + 4000), kind: 'button name' });
    watch.add({ ...write('none', T0 + 9000), kind: 'night light' });
    watch.add({ ...write('none', T0 + 12000), kind: 'action string', run: 1 });
    // Of run 0, the writes at T0 and T0 + 4000 come before the given time, and the later of them
    // decides. The one at T0 + 9000 counts only without a limit, as in the next check.
    expect(watch.settledAt(0, T0 + 5000)).toBe(T0 + 4000 + WRITE_SETTLED_MS);
    expect(watch.settledAt(0)).toBe(T0 + 9000 + WRITE_SETTLED_MS);
    // The only write of run 1 is at T0 + 12000, after the limit, so this is 0 as well.
    expect(watch.settledAt(1, T0 + 5000)).toBe(0);
  });

  it('sees a refused value shown a second after the refusal, and only once the device has refused it', () => {
    const watch = new WriteWatch();
    // The values shown before and after the write are given as "name / room", the form that the
    // messages use too.
    watch.add({ ...write('refused'), shownBefore: 'Desk / Hall', shownAfter: 'Porch / Hall' });
    const world = { anyByMac: () => deviceHolding('Desk', T0 + 10) };
    // Only 490 ms have passed since the refusal at T0 + 10, so the app may still show the refused
    // value.
    expect(watch.watchRefusals(world, stateShowing('Porch'), T0 + 500)).toEqual([]);
    expect(watch.watchRefusals(world, stateShowing('Desk'), T0 + 2000)).toEqual([]);
    // A look that found the old value does not settle the write: the refused one coming back later
    // is still caught. From T0 + 10 to T0 + 2010 makes the 2.0 s.
    expect(watch.watchRefusals(world, stateShowing('Porch'), T0 + 2010)).toEqual([`name and room of ${MAC} shown as "Porch / Hall" 2.0 s after the device refused that write (the device holds "Desk / Hall")`]);
  });
});

describe('passwords watched', () => {
  const A = '02:74:76:00:00:0A';
  const B = '02:74:76:00:00:0B';
  // "reached" is the MAC of the device that held the address when the password was sent, or null
  // when none did.
  const sent = (of: string, reached: string | null): PasswordSent => ({ of, host: '192.168.77.30', reached, at: 0 });
  const forgot = (refusedByItsDevice: boolean, deviceProtected: boolean): PasswordForgotten => ({ mac: A, at: 0, refusedByItsDevice, deviceProtected });
  const look = (passwordsSent: PasswordSent[], passwordsForgotten: PasswordForgotten[] = [], addingMac: string | null = null) =>
    new PasswordWatch().look({ passwordsSent, passwordsForgotten, addingMac } as unknown as SoakWorld);

  it.each([
    ['a device password to its device', [sent(A, A)], [], null, []],
    ['one to an address that no device holds: nobody got it', [sent(A, null)], [], null, []],
    ['one to another device', [sent(A, B)], [], null, [`the password of ${A} went to 192.168.77.30, which is ${B}, not ${A}`]],
    ['the home password to the device being added', [sent('home Wi-Fi', B)], [], B, []],
    ['the home password with no add on its way', [sent('home Wi-Fi', B)], [], null, [`the home Wi-Fi password went to 192.168.77.30, which is ${B} (no device was being added)`]],
    ['forgotten after its device refused it', [], [forgot(true, true)], null, []],
    ['forgotten once the device has no password', [], [forgot(false, false)], null, []],
    ['forgotten without a 401', [], [forgot(false, true)], null, [`the stored password of ${A} was forgotten without a 401 of that device to a login`]],
  ] as const)('%s', (_what, passwordsSent, forgotten, adding, wrong) => {
    // The table is declared "as const" and its lists are readonly; the copies give the mutable
    // arrays that look() asks for.
    expect(look([...passwordsSent], [...forgotten], adding)).toEqual(wrong);
  });
});

describe('the user at the phone', () => {
  it('sees a page that its own tap opened at once, from the mark before the tap', async () => {
    const user = new SoakUser();
    user.install();
    try {
      const mark = user.mark();
      // The page opens before anyone waits for it, which is the case in question: a tap can
      // navigate before the user's wait begins.
      (NavigationService.navigate as (route: string) => void)(Routes.AddTovixWpsSummary);
      // Without a mark only pages opened from now on count, so the wait runs out and gives null.
      await expect(user.next(Routes.AddTovixWpsSummary, 50)).resolves.toBeNull();
      // With the mark the page already opened is found. Its number equals the mark, so a mark is
      // the number that the next page will get.
      await expect(user.next(Routes.AddTovixWpsSummary, 50, mark)).resolves.toMatchObject({ name: Routes.AddTovixWpsSummary, seq: mark });
    } finally {
      // In the finally block, so that a failed expectation does not leave the user installed for
      // later tests.
      user.uninstall();
    }
  });
});
