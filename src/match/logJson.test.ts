import { describe, expect, it } from 'vitest';
import { games, logOf, sets, steps } from '../testing/matchTestKit';
import slamCsv from './fixtures/slam-matches.csv?raw';
import { parseMatchLog, serializeMatchLog } from './logJson';
import { appendStep, boardOfLog, undo, type MatchLog } from './matchLog';
import { freshSnapshot } from './snapshot';
import { answerStep, awardStep } from './steps';

const BEST_OF_3 = 'SET3-S:6/TB7';
const start = freshSnapshot(BEST_OF_3);
const json = (value: unknown) => JSON.stringify(value);

describe('the stored form of a log', () => {
  it('reads back as the same log, undone steps too', () => {
    const log = undo(undo(logOf(BEST_OF_3, `D1 S2 ${games('12')} E 1 1 -1 1 1 1 C`)));
    const read = parseMatchLog(serializeMatchLog(log));
    expect(read).toEqual(log);
    expect(boardOfLog(read!)).toEqual(boardOfLog(log));
  });

  describe('the times of the steps', () => {
    /** The log of `text`, each step made a second after the one before, from `from`. */
    const timed = (text: string, from = 1_700_000_000_000) =>
      steps(text).reduce<MatchLog>((log, step, index) => appendStep(log, step, from + index * 1000) ?? log, logOf(BEST_OF_3, ''));

    it('read back with their steps, the undone ones too', () => {
      const log = undo(timed(`${games('1')} 2 2 -2`));
      const read = parseMatchLog(serializeMatchLog(log));
      expect(read).toEqual(log);
      expect(read?.undoneTimes).toEqual(log.undoneTimes);
    });

    it('a log kept without times reads with none, and is stored again as it was', () => {
      const text = json({ v: 1, start, steps: ['1', '2'] });
      const read = parseMatchLog(text)!;
      expect(read.times).toEqual([null, null]);
      expect(serializeMatchLog(read)).toBe(text);
    });

    it.each<[string, unknown]>([
      ['one time too few', [1]],
      ['a time that is no number', [1, 'soon']],
      ['a time before 1970', [1, -5]],
      ['a time with a fraction', [1, 2.5]],
    ])('%s: the steps are kept, the times are not', (_name, times) => {
      const read = parseMatchLog(json({ v: 1, start, steps: ['1', '2'], times }));
      expect(read?.steps).toEqual(['1', '2']);
      expect(read?.times).toEqual([null, null]);
    });
  });

  it('reads a format change back, and refuses one that names no format', () => {
    const changed = logOf(BEST_OF_3, '1 F:SET3-S:6NOAD/TB7');
    expect(parseMatchLog(serializeMatchLog(changed))).toEqual(changed);
    expect(parseMatchLog(json({ v: 1, start, steps: ['F:SET9-S:6'] }))).toBeNull();
  });

  describe('a Fast4 match of an earlier build, whose tie-break was played on past 4-4', () => {
    const EARLIER_FAST4 = 'SET3-S:4NOAD/TB5@3';
    // An earlier build's log: the format as it named it, every step as that build allowed it.
    const stored = (text: string) => serializeMatchLog(logOf('SET3-S:4/TB5@3', text)).replaceAll('SET3-S:4/TB5@3', EARLIER_FAST4);
    const fourAll = `${games('121212')} ${'1 2 '.repeat(4)}`;

    it('keeps what was played, the tie-break in play too, and goes on in the Fast4 of this build', () => {
      const read = parseMatchLog(stored(`${fourAll} 1 2`))!;
      expect(read).not.toBeNull();
      expect(boardOfLog(read)).toMatchObject({ format: 'SET3-S:4NOAD/TB5NOAD@3', formatInPlay: EARLIER_FAST4 });
      expect(boardOfLog(appendStep(read, '1')!)?.question).toBeNull();
    });

    it('decides the next tie-break at 4-4', () => {
      let log = parseMatchLog(stored(`${fourAll} 1 1 K`))!;
      for (const step of steps(`${games('121212')} ${'1 2 '.repeat(4)} 2`)) log = appendStep(log, step)!;
      expect(boardOfLog(log)).toMatchObject({ tieBreak: true, question: { mode: 'afterAdd', winner: 1 } });
    });
  });

  it('keeps the longest Grand Slam match within a few KB', () => {
    const [format, points] = slamCsv
      .trim()
      .split('\n')
      .slice(1)
      .map((row) => row.split(','))
      .map((columns) => [columns[4], columns[6]])
      .reduce((a, b) => (b[1].length > a[1].length ? b : a));
    let log = logOf(format, '');
    for (const point of points) {
      log = appendStep(log, awardStep(point === '1' ? 0 : 1))!;
      if (boardOfLog(log)!.question !== null) log = appendStep(log, answerStep(true))!;
    }
    expect(boardOfLog(log)?.over).toBe(true);
    expect(points.length).toBeGreaterThan(400);
    expect(serializeMatchLog(log).length).toBeLessThan(3000);
  });

  it.each([
    ['text that is not JSON', '{"v":1,'],
    ['JSON that is not an object', '[1]'],
    ['another version', json({ v: 2, start, steps: [] })],
    ['no version', json({ start, steps: [] })],
    ['an unknown key', json({ v: 1, start, steps: [], extra: 1 })],
    ['steps that are not a list', json({ v: 1, start, steps: '11' })],
    ['an unknown step', json({ v: 1, start, steps: ['1', '3'] })],
    ['a step that is not text', json({ v: 1, start, steps: [1] })],
    ['a start without its server', json({ v: 1, start: { ...start, server: undefined }, steps: [] })],
    ['a start with an unknown key', json({ v: 1, start: { ...start, extra: 1 }, steps: [] })],
    ['a start with counts of the wrong type', json({ v: 1, start: { ...start, points: ['0', 0] }, steps: [] })],
    ['a start in an unknown format', json({ v: 1, start: { ...start, format: 'SET3-S:T20' }, steps: [] })],
    [
      'points after the match is over',
      serializeMatchLog({ v: 1, start, steps: [], undone: [] }).replace('"steps":[]', `"steps":${json(logOf(BEST_OF_3, sets('11')).steps.concat('1'))}`),
    ],
    ['an answer with no confirmation open', json({ v: 1, start, steps: ['1', 'K'] })],
    ['undone steps that do not follow', json({ v: 1, start, steps: ['1', '1', '1', '1', 'K'], undone: ['K'] })],
    ['an undone answer cut off from its point', json({ v: 1, start, steps: ['1', '1', '1', '1'], undone: ['K'] })],
  ])('refuses %s', (_name, text) => {
    expect(parseMatchLog(text)).toBeNull();
  });

  it('takes a log that starts at an open confirmation and its answer undone', () => {
    const pendingStart = { ...start, points: [4, 0], shown: [99, 0], pending: 'afterAdd' };
    const log = parseMatchLog(json({ v: 1, start: pendingStart, steps: [], undone: ['K'] })) as MatchLog;
    expect(boardOfLog(log)?.question).toEqual({ mode: 'afterAdd', winner: 0 });
  });
});
