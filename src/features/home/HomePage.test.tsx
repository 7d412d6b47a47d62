/*
 * Drives the rendered app from seeded preferences and checks the order in which the home page
 * reveals things: the progress indicator, then a notice if the stored match needed repair, then
 * the scoreboard. Preferences have to be seeded before `renderApp`, because mounting the page
 * starts the load.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { awardStep, ENDS_STEP } from '../../match';
import { MatchLogData } from '../../models/MatchLogData';
import { renderApp } from '../../testing/renderApp';
import { seedRawPreferences } from '../../testing/storage';

describe('HomePage', () => {
  it('shows the indicator until the stored match is loaded, then the scoreboard with it', async () => {
    seedRawPreferences({ setNumber: '2', team2Point: '3', team2DisplayPoint: '40', team1Game1Score: '6', team1TotalSetPoint: '1' });
    renderApp();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByTestId('score-card-right')).toHaveProperty('textContent', '40');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('set-number').textContent).toBe('2');
    expect(screen.getByTestId('game-count-left-1').textContent).toBe('6');
    // Set 2 is in play, so the cell of set 3 is empty, not 0.
    expect(screen.getByTestId('game-count-left-3').textContent).toBe('');
  });

  it('tells, before the pager, that part of the stored match could not be read, then shows what could', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two values are unreadable and one is sound: the left card falls back to 0, while the 2
    // points on the right still show as 30.
    seedRawPreferences({ gameNumber: 'x', team1Point: '{', team2Point: '2' });
    renderApp();
    const notice = await screen.findByRole('dialog');
    expect(notice.textContent).toContain('Part of the saved match could not be read.');
    // The pager mounts only after the notice's promise settles, so closing the dialog is what lets
    // the board appear.
    expect(screen.queryByTestId('set-number')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect((await screen.findByTestId('set-number')).textContent).toBe('1');
    expect(screen.getByTestId('score-card-left').textContent).toBe('0');
    expect(screen.getByTestId('score-card-right').textContent).toBe('30');
  });

  it('redraws the scoreboard when the models change elsewhere', async () => {
    const { registry } = renderApp();
    const card = await screen.findByTestId('score-card-left');
    await userEvent.click(card);
    expect(card.textContent).toBe('15');
    // Recorded straight on the model, with no click, so `act` has to flush the redraw before the
    // card is read.
    await act(() => registry.get(MatchLogData).record(awardStep(0)));
    expect(card.textContent).toBe('30');
    // Changing ends moves side 0's 30 from the left card to the right one.
    await act(() => registry.get(MatchLogData).record(ENDS_STEP));
    expect(screen.getByTestId('score-card-right').textContent).toBe('30');
  });
});
