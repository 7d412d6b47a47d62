import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { undo } from '../../match';
import { GameData } from '../../models/GameData';
import { MatchLogData } from '../../models/MatchLogData';
import { SettingData } from '../../models/SettingData';
import { TimerData } from '../../models/TimerData';
import { placeLog, placeMatchLog } from '../../testing/matchLogBoard';
import { games, logOf } from '../../testing/matchTestKit';
import { createTestRegistry } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';
import { seedRawPreferences } from '../../testing/storage';
import { PagerControlContext } from '../../view/pager/pagerControl';
import { ScoreAnnouncer } from './ScoreAnnouncer';
import { ScoreboardHorizontalLayout } from './ScoreboardHorizontalLayout';
import { ScoreboardVerticalLayout } from './ScoreboardVerticalLayout';

const actions = vi.hoisted(() => ({
  tapScore: vi.fn(),
  removePoint: vi.fn(),
  openMenu: vi.fn(),
  changeCourt: vi.fn(),
  resetMatch: vi.fn(),
  resumeGameEnd: vi.fn(),
  undo: vi.fn(),
  redo: vi.fn(),
  chooseFirstServer: vi.fn(),
  choosePartnerFirst: vi.fn(),
}));

vi.mock('./ScoreboardActions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ScoreboardActions')>()),
  useScoreboardActions: () => actions,
}));

const FORMAT = 'SET3-S:6/TB7';

/** A layout over the real models, with the board put in place by `steps`. */
async function show(Layout: ComponentType<{ endsSwapped: boolean }>, { steps = '', endsSwapped = false, stored = {} } = {}) {
  seedRawPreferences(stored);
  const registry = createTestRegistry();
  await registry.get(SettingData).initSetting();
  await registry.get(GameData).initGame();
  const log = registry.get(MatchLogData);
  await placeMatchLog(log, steps, FORMAT);
  const showPage = vi.fn();
  renderInApp(
    registry,
    <PagerControlContext.Provider value={{ showPage }}>
      <Layout endsSwapped={endsSwapped} />
      <ScoreAnnouncer />
    </PagerControlContext.Provider>,
  );
  return { registry, log, showPage };
}

const hook = (testId: string) => screen.getByTestId(testId);
const press = (element: HTMLElement) => act(() => void fireEvent.click(element));
const LAYOUTS = [
  ['portrait', ScoreboardVerticalLayout],
  ['landscape', ScoreboardHorizontalLayout],
] as const;

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

describe.each(LAYOUTS)('the %s board', (_, Layout) => {
  it('offers undo and redo only where the log can move, and asks for nothing while it cannot', async () => {
    const { log } = await show(Layout);
    for (const testId of ['undo-button', 'redo-button']) {
      expect(hook(testId).getAttribute('aria-disabled')).toBe('true');
      press(hook(testId));
    }
    expect(actions.undo).not.toHaveBeenCalled();
    expect(actions.redo).not.toHaveBeenCalled();

    await act(() => placeLog(log, undo(logOf(FORMAT, '1 1'))));
    expect(hook('undo-button').getAttribute('aria-disabled')).toBeNull();
    expect(hook('redo-button').getAttribute('aria-disabled')).toBeNull();
    press(hook('undo-button'));
    press(hook('redo-button'));
    expect(actions.undo).toHaveBeenCalledTimes(1);
    expect(actions.redo).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Undo' })).toBe(hook('undo-button'));
    expect(screen.getByRole('button', { name: 'Redo' })).toBe(hook('redo-button'));
  });

  it.each([
    ['side 1 on the left', false, [0, 1]],
    ['the ends changed', true, [1, 0]],
  ] as const)('before the first point both ends offer the serve, with %s', async (_, endsSwapped, sides) => {
    await show(Layout, { steps: 'S2', endsSwapped });
    press(hook('serve-mark-left'));
    press(hook('serve-mark-right'));
    expect(actions.chooseFirstServer.mock.calls).toEqual([[sides[0]], [sides[1]]]);
    // Side 2 was chosen: its card is the serving one.
    const side2End = endsSwapped ? 'left' : 'right';
    const side1End = endsSwapped ? 'right' : 'left';
    expect(hook(`score-card-${side2End}`).dataset.serving).toBe('true');
    expect(hook(`score-card-${side1End}`).dataset.serving).toBe('false');
    expect(hook(`score-card-${side2End}`).getAttribute('aria-label')).toBe('Point for side 2, now 0, serving');
  });

  it('after the first point marks the server’s end only, and tells it with the score', async () => {
    await show(Layout, { steps: `S2 2` });
    expect(screen.queryByTestId('serve-mark-left')).toBeNull();
    expect(hook('serve-mark-right').tagName).not.toBe('BUTTON');
    expect(hook('score-card-right').dataset.serving).toBe('true');
    expect(hook('score-card-left').dataset.serving).toBe('false');
    expect(screen.getByRole('status', { name: '' }).textContent).toContain('Side 2 serves.');
  });

  it.each([
    ['in a tie-break', games('121212121212'), 1],
    ['in a game', games('12121212121'), 0],
  ])('says "Tie-break" %s only', async (_, steps, shown) => {
    await show(Layout, { steps });
    expect(screen.queryAllByText('Tie-break')).toHaveLength(shown);
  });

  it.each([
    ['after the first game, without a break', games('1'), null],
    ['at a changeover, with 90 seconds on preset 0', games('121'), { seconds: 90, preset: 0 }],
    ['at the end of a set, with 120 seconds on preset 1', games('2111111'), { seconds: 120, preset: 1 }],
  ] as const)('shows the change of ends %s', async (_, steps, pause) => {
    const { registry, showPage } = await show(Layout, { steps });
    const cue = hook('ends-cue');
    expect(cue.textContent).toContain('Change ends');
    press(screen.getByRole('button', { name: 'Change now' }));
    expect(actions.changeCourt).toHaveBeenCalledTimes(1);
    const breakButton = screen.queryByRole('button', { name: /^Break/ });
    if (pause === null) {
      expect(breakButton).toBeNull();
      return;
    }
    const timer = registry.get(TimerData);
    const resetTimer = vi.spyOn(timer, 'resetTimer');
    expect(breakButton!.textContent).toBe(`Break ${pause.seconds} s`);
    press(breakButton!);
    expect(resetTimer).toHaveBeenCalledWith(pause.preset);
    expect(timer.timer.isRunning).toBe(true);
    expect(showPage).toHaveBeenCalledWith('page-timer');
    await act(() => vi.waitFor(() => expect(registry.get(SettingData).setting.timerNumber).toBe(pause.preset)));
  });

  it.each([
    ['6-4', games('1212121211')],
    ['6-0', games('111111')],
    ['6-1, once the ends are changed', `${games('2111111')} E`],
  ])('offers the set break alone after a set won %s', async (_, steps) => {
    const { showPage } = await show(Layout, { steps });
    const cue = hook('ends-cue');
    expect(cue.textContent).toContain('Set break');
    expect(cue.textContent).not.toContain('Change ends');
    expect([...cue.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['Break 120 s']);
    press(screen.getByRole('button', { name: 'Break 120 s' }));
    expect(showPage).toHaveBeenCalledWith('page-timer');
  });

  it.each([
    ['the first game of the next set', `${games('111111')} ${games('2')}`],
    ['six points into a tie-break', `${games('121212121212')} 1 2 1 2 1 2`],
  ])('offers no break after %s', async (_, steps) => {
    await show(Layout, { steps });
    const cue = hook('ends-cue');
    expect(cue.textContent).toContain('Change ends');
    expect([...cue.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['Change now']);
  });

  it('takes the cue away once the ends are changed or the next point is played', async () => {
    const { log } = await show(Layout, { steps: games('1') });
    expect(screen.queryByTestId('ends-cue')).not.toBeNull();
    await act(() => placeMatchLog(log, `${games('1')} E`, FORMAT));
    expect(screen.queryByTestId('ends-cue')).toBeNull();
    await act(() => placeMatchLog(log, games('1'), FORMAT));
    await act(() => placeMatchLog(log, `${games('1')} 1`, FORMAT));
    expect(screen.queryByTestId('ends-cue')).toBeNull();
  });
});

describe('doubles', () => {
  it('marks the serving player’s name, and lets the serving side’s partner serve first before the set’s first point', async () => {
    const { registry, log } = await show(ScoreboardVerticalLayout, { stored: { isDoubles: 'true' }, steps: 'D1' });
    expect(registry.get(GameData).game.isDoubles).toBe(true);
    expect([1, 2, 3, 4].map((slot) => hook(`name-cell-${slot}`).dataset.serving)).toEqual(['true', 'false', 'false', 'false']);
    press(hook('partner-mark-3'));
    expect(actions.choosePartnerFirst).toHaveBeenCalledWith(0);

    await act(() => placeMatchLog(log, 'D1 P1', FORMAT));
    expect([1, 2, 3, 4].map((slot) => hook(`name-cell-${slot}`).dataset.serving)).toEqual(['false', 'false', 'true', 'false']);
    expect(screen.queryByTestId('partner-mark-1')).not.toBeNull();

    await act(() => placeMatchLog(log, 'D1 P1 1', FORMAT));
    expect(screen.queryByTestId('partner-mark-1')).toBeNull();
    expect(hook('name-cell-3').dataset.serving).toBe('true');
  });
});
