/*
 * Checks that details given to the last point (how it was won, whether on a second serve) are
 * steps of the log that leave the score alone. A detail goes through the same append, undo, redo
 * and stored form as other steps, and the board shows it in `lastPoint`. Fixed examples give the
 * rules for accepting a detail and for what becomes of it afterwards; random logs then check that
 * board, replay and undo agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../i18n/en';
import { games, logOf, sets, steps, summaryOf, withoutDetails } from '../testing/matchTestKit';
import { randomLog } from '../testing/randomLogs';
import { canGiveDetail, type MatchBoard } from './board';
import { parseMatchLog, serializeMatchLog } from './logJson';
import { appendStep, boardOfLog, canUndo, redo, undo, type MatchLog } from './matchLog';
import { replaySteps } from './replay';
import type { LastPoint, PointOutcome } from './score';
import { freshSnapshot } from './snapshot';
import { isDetailStep, isStep, outcomeStep, SECOND_SERVE_STEP, type DetailStep, type Step } from './steps';
import { umpireCall, type CallMove } from './umpireCall';

const BEST_OF_3 = 'SET3-S:6/TB7';
const TO_SIX_ALL = games('121212121212');
/** Side 1's advantage, won on its serve, after deuce. */
const ADVANTAGE_1 = '1 1 1 2 2 2 1';

/** The last point won by side `winner` (1 or 2) and served by side `server`. */
const point = (winner: 1 | 2, server: 1 | 2, outcome: PointOutcome | null = null, secondServe = false): LastPoint => ({
  winner: winner === 1 ? 0 : 1,
  server: server === 1 ? 0 : 1,
  outcome,
  secondServe,
});

const lastPointOf = (log: MatchLog) => boardOfLog(log)!.lastPoint;

const DETAILS: readonly DetailStep[] = ['dA', 'dS', 'dD', 'dW', 'dF', 'dU', 'd2'];

describe('the details of the last point', () => {
  // Side 1 serves the first game, so after `games('1')` the server is side 2; in the tie-break
  // side 1 serves the first point and side 2 the next, hence an ace for side 2 after `1 2`.
  // Removing a point of the side that won last clears the last point to null rather than bringing
  // the earlier one back, whereas a cancelled game point does give back the point before, with its
  // outcome.
  it.each<[string, string, LastPoint | null]>([
    ['none before the first point', '', null],
    ['a point, with no detail yet', '1', point(1, 1)],
    ['an ace', '1 dA', point(1, 1, 'ace')],
    ['a service winner', '1 dS', point(1, 1, 'serviceWinner')],
    ['a double fault', '2 dD', point(2, 1, 'doubleFault')],
    ['a winner of either side', '2 dW', point(2, 1, 'winner')],
    ['a forced error', '1 dF', point(1, 1, 'forcedError')],
    ['an unforced error', '2 dU', point(2, 1, 'unforcedError')],
    ['a new outcome replaces the one before', '1 dA dW dU', point(1, 1, 'unforcedError')],
    ['the same outcome again takes it off', '1 dA dA', point(1, 1)],
    ['the second serve marked', '1 d2', point(1, 1, null, true)],
    ['and unmarked by a second d2', '1 d2 d2', point(1, 1)],
    ['an ace on a second serve', '1 d2 dA', point(1, 1, 'ace', true)],
    ['a double fault drops the second serve’s mark', '2 d2 dD', point(2, 1, 'doubleFault')],
    ['the next point starts without details', '1 dA 2', point(2, 1)],
    ['the server of the game’s other side', `${games('1')} 1 dD`, point(1, 2, 'doubleFault')],
    ['in a tie-break, the server of that point', `${TO_SIX_ALL} 1 2 dA`, point(2, 2, 'ace')],
    ['after the OK of the game the point won', `${games('1')} dA`, point(1, 1, 'ace')],
    ['after the match’s last point', `${sets('11')} dD`, point(1, 2, 'doubleFault')],
    ['kept through a change of ends and a format', `${games('121')} dA E F:SET3-S:6NOAD/TB7`, point(1, 1, 'ace')],
    ['a game point answered Cancel gives back the point before, with its details', '1 1 1 dW 1 C', point(1, 1, 'winner')],
    ['a removal of the last point’s side takes it back', '1 dA 2 -2', null],
    ['a removal of the other side’s point leaves it', '1 2 dW -1', point(2, 1, 'winner')],
    ['a removal that opens the question leaves it', `${ADVANTAGE_1} dU -2`, point(1, 1, 'unforcedError')],
    ['and so do its OK', `${ADVANTAGE_1} dU -2 K`, point(1, 1, 'unforcedError')],
    ['and its Cancel', `${ADVANTAGE_1} dU -2 C`, point(1, 1, 'unforcedError')],
    ['a point against the advantage is the last point', `${ADVANTAGE_1} 2 dF`, point(2, 1, 'forcedError')],
  ])('%s', (_name, text, expected) => {
    const log = logOf(BEST_OF_3, text);
    expect(lastPointOf(log)).toEqual(expected);
    // Details change no score.
    expect(summaryOf(log)).toEqual(summaryOf(withoutDetails(log)));
  });

  // An outcome must fit who served and who won: an ace or service winner needs the server as
  // winner, a double fault the receiver. In the tie-break row side 2 serves the second point, so
  // side 1 cannot have won it with an ace.
  it.each([
    ['with no point yet', 'dW'],
    ['after the point was taken back', '1 -1 dW'],
    ['an ace the receiver won', '2 dA'],
    ['a service winner the receiver won', '2 dS'],
    ['a double fault the server won', '1 dD'],
    ['the ace of a tie-break point the other side served', `${TO_SIX_ALL} 1 1 dA`],
    ['a second serve on a double fault', '2 dD d2'],
    ['while the game-end question is open', '1 1 1 1 dA'],
  ])('refused %s', (_name, text) => {
    const all = steps(text);
    const detail = all.at(-1) as DetailStep;
    // The index proves that the detail itself is refused and the steps before it are taken: for `2
    // dD d2` it is 2.
    expect(replaySteps(freshSnapshot(BEST_OF_3), all)).toMatchObject({ ok: false, at: all.length - 1 });
    const before = logOf(BEST_OF_3, all.slice(0, -1).join(' '));
    expect(appendStep(before, detail)).toBeNull();
    expect(canGiveDetail(boardOfLog(before)!, detail)).toBe(false);
  });

  it('the board says of every detail whether the replay takes it', () => {
    fc.assert(
      fc.property(randomLog({ maxSteps: 200 }), (log) => {
        const board: MatchBoard = boardOfLog(log)!;
        // Appending makes a new log and leaves this one alone, so all the details are tried on the
        // same position. A null is the replay's refusal, and `canGiveDetail` has to say the same
        // from the board alone.
        for (const detail of DETAILS) expect(canGiveDetail(board, detail)).toBe(appendStep(log, detail) !== null);
      }),
      { numRuns: 200 },
    );
  });

  it('are steps of their own, whose codes name no other step', () => {
    expect(
      Object.fromEntries((['ace', 'serviceWinner', 'doubleFault', 'winner', 'forcedError', 'unforcedError'] as const).map((o) => [o, outcomeStep(o)])),
    ).toEqual({
      ace: 'dA',
      serviceWinner: 'dS',
      doubleFault: 'dD',
      winner: 'dW',
      forcedError: 'dF',
      unforcedError: 'dU',
    });
    expect(DETAILS.every((detail) => isStep(detail) && isDetailStep(detail))).toBe(true);
    expect(SECOND_SERVE_STEP).toBe('d2');
    // Codes are exact and case counts: `DA` and `da` are no steps, and `d1` is none although `d2`
    // and `D1` are.
    expect(['d', 'dX', 'd1', 'DA', 'da'].some(isStep)).toBe(false);
    expect(steps('1 2 -1 -2 K C E S1 S2 P1 P2 D1 D0 F:SET3-S:6/TB7').some(isDetailStep)).toBe(false);
  });
});

/** Runs "U" (undo), "R" (redo) and steps on a log. */
function act(log: MatchLog, actions: string): MatchLog {
  for (const action of actions.split(' ').filter(Boolean)) {
    if (action === 'U') log = undo(log);
    else if (action === 'R') log = redo(log);
    else log = appendStep(log, action as Step) ?? log;
  }
  return log;
}

describe('undo and redo of a detail', () => {
  // A detail is no answer, so it forms a group of its own: one undo takes it and leaves the point.
  // In `1 1 1 dW 1 C` the cancelled pair is passed over and the group before it is `dW`, so the
  // cut falls at 3 and the third point stays without its outcome.
  it.each([
    ['undo takes a detail back on its own', '1 dA dW', 'U', '1 dA', point(1, 1, 'ace')],
    ['and the point after it', '1 dA', 'U U', '', null],
    ['a detail given after the OK goes alone, the game stays', `${games('1')} d2`, 'U', games('1'), point(1, 1)],
    ['redo makes it again', `${games('1')} d2`, 'U R', `${games('1')} d2`, point(1, 1, null, true)],
    ['redo of the point, then of its detail', '2 dD', 'U U R R', '2 dD', point(2, 1, 'doubleFault')],
    ['a point answered Cancel goes back with the detail before it', '1 1 1 dW 1 C', 'U', '1 1 1', point(1, 1)],
  ])('%s', (_name, made, actions, expected, last) => {
    const log = act(logOf(BEST_OF_3, made), actions);
    expect(log.steps).toEqual(steps(expected));
    // Whole boards are compared because the summary is the same with and without details and would
    // miss a lost one.
    expect(boardOfLog(log)).toEqual(boardOfLog(logOf(BEST_OF_3, expected)));
    expect(lastPointOf(log)).toEqual(last);
  });

  it('undo of a random log’s last detail gives the board before it, and redo the board after', () => {
    fc.assert(
      fc.property(randomLog({ maxSteps: 200 }), fc.constantFrom(...DETAILS), (log, detail) => {
        const given = appendStep(log, detail);
        if (given === null) return;
        const undone = undo(given);
        expect(undone.steps).toEqual(log.steps);
        expect(boardOfLog(undone)).toEqual(boardOfLog(log));
        expect(canUndo(given)).toBe(true);
        // Appending dropped whatever the random log had undone, so the detail is the one undone
        // step and a single redo brings it back.
        expect(boardOfLog(redo(undone))).toEqual(boardOfLog(given));
      }),
      { numRuns: 200 },
    );
  });
});

describe('the umpire', () => {
  const NAMES = { sides: ['Smith', 'Jones'], players: ['Smith', 'Jones', 'Brown', 'Green'], pairs: false } as const;

  it.each<[string, string, (log: MatchLog) => MatchLog, CallMove]>([
    ['a detail in a game', '1 2', (log) => appendStep(log, 'dW')!, 'step'],
    ['a detail after the OK', games('1'), (log) => appendStep(log, 'dA')!, 'step'],
    ['a detail after the match’s last point', sets('11'), (log) => appendStep(log, 'd2')!, 'step'],
    ['its undo', '1 2 dW', undo, 'undo'],
    ['its redo', '1 2 dW', (log) => redo(undo(log)), 'redo'],
  ])('calls nothing for %s', (_name, made, then, move) => {
    const before = logOf(BEST_OF_3, made);
    // The redo case undoes the log itself before redoing, so its starting board must be the undone
    // one. Against `before` the two boards would be equal and the check would prove nothing.
    const from = move === 'redo' ? undo(before) : before;
    expect(umpireCall(boardOfLog(from)!, boardOfLog(then(before))!, NAMES, AppLocalizationsEn, move)).toBeNull();
  });
});

describe('a restart keeps the details', () => {
  it('the stored form reads back as the same log, with the same last point, an undone detail too', () => {
    // In this script `dF` replaces `dW`; undo takes `dF` alone, so the last point is side 2's
    // winner in a game side 2 serves, and `dF` waits to be redone as a forced error.
    const log = undo(logOf(BEST_OF_3, `${games('1')} dA 1 d2 dD 2 dW dF`));
    const read = parseMatchLog(serializeMatchLog(log))!;
    expect(read).toEqual(log);
    expect(read.undone).toEqual(['dF']);
    expect(lastPointOf(read)).toEqual(point(2, 2, 'winner'));
    expect(lastPointOf(redo(read))).toEqual(point(2, 2, 'forcedError'));
  });

  it.each([
    ['a detail that does not fit its point', ['2', 'dA']],
    ['a detail with no point', ['d2']],
    ['an unknown detail', ['1', 'dX']],
  ])('a stored log is refused with %s', (_name, stored) => {
    // Written by hand, with `undone` and the times left out, which a stored log may lack. `dX`
    // fails as an unknown code; `dA` and `d2` are known codes, and it is the replay that refuses
    // them here.
    expect(parseMatchLog(JSON.stringify({ v: 1, start: freshSnapshot(BEST_OF_3), steps: stored }))).toBeNull();
  });
});

describe('details dropped from random logs', () => {
  it('leave every step but them as it was: the board is the same, its last point aside', () => {
    fc.assert(
      fc.property(randomLog(), (log) => {
        const plain = withoutDetails(log);
        // `lastPoint` is set apart because it carries the outcome and the second-serve mark, which
        // the plain log lacks. The rest of the board must match, so a detail that touched the
        // score would show.
        const { lastPoint, ...board } = boardOfLog(log)!;
        const { lastPoint: plainLast, ...plainBoard } = boardOfLog(plain)!;
        expect(board).toEqual(plainBoard);
        // The same point stands last, without its details.
        expect(plainLast === null ? null : { winner: plainLast.winner, server: plainLast.server }).toEqual(
          lastPoint === null ? null : { winner: lastPoint.winner, server: lastPoint.server },
        );
      }),
      { numRuns: 200 },
    );
  });
});
