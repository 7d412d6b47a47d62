import { describe, expect, it } from 'vitest';
import { formatCode, isMatchTieBreak, parseFormatCode, setFormatOf, settingsFormatCode, type MatchFormat } from './format';

const SIX_TB7 = { kind: 'games', setTo: 6, noAd: false, tieBreak: { to: 7, noAd: false, at: 6 } } as const;

describe('match format codes', () => {
  it.each<[string, Partial<MatchFormat>]>([
    ['SET3-S:6/TB7', { bestOf: 3, set: SIX_TB7, finalSet: null, decidingDeuce: null }],
    ['SET5-S:6/TB7', { bestOf: 5, set: SIX_TB7, finalSet: null }],
    ['SET3-S:6NOAD/TB7', { set: { ...SIX_TB7, noAd: true } }],
    ['SET5-S:6/TB7-F:6', { bestOf: 5, finalSet: { kind: 'games', setTo: 6, noAd: false, tieBreak: null } }],
    ['SET3-S:6/TB7-F:6/TB7@12', { finalSet: { ...SIX_TB7, tieBreak: { to: 7, noAd: false, at: 12 } } }],
    ['SET5-S:6/TB7-F:6/TB10', { finalSet: { ...SIX_TB7, tieBreak: { to: 10, noAd: false, at: 6 } } }],
    ['SET3-S:6NOAD/TB7-F:TB10', { finalSet: { kind: 'tieBreak', tieBreak: { to: 10, noAd: false } } }],
    ['SET3-S:4/TB7', { set: { kind: 'games', setTo: 4, noAd: false, tieBreak: { to: 7, noAd: false, at: 4 } } }],
    ['SET3-S:4NOAD/TB5@3', { set: { kind: 'games', setTo: 4, noAd: true, tieBreak: { to: 5, noAd: false, at: 3 } } }],
    ['SET1-S:8/TB7', { bestOf: 1, set: { kind: 'games', setTo: 8, noAd: false, tieBreak: { to: 7, noAd: false, at: 8 } } }],
    ['SET3-S:6/TB7-G:TN3D', { decidingDeuce: 3 }],
    ['SET3-S:6/TB7-F:TB10NOAD', { finalSet: { kind: 'tieBreak', tieBreak: { to: 10, noAd: true } } }],
  ])('%s reads as its format and prints back as itself', (code, expected) => {
    const format = parseFormatCode(code);
    expect(format).toMatchObject(expected);
    expect(formatCode(format!)).toBe(code);
  });

  it.each([
    ['SET3-S:6/TB7-G:TN', 'SET3-S:6/TB7'],
    ['SET3-S:6/TB7@6', 'SET3-S:6/TB7'],
    ['SET3-G:TN3D-S:6/TB7', 'SET3-S:6/TB7-G:TN3D'],
  ])('%s is another way of writing %s', (code, canonical) => {
    expect(formatCode(parseFormatCode(code)!)).toBe(canonical);
  });

  it.each([
    '',
    'SET3',
    'S:6/TB7',
    'SET4-S:6/TB7',
    'SET7-S:6/TB7',
    'SET3-S:06/TB7',
    'SET3-S:6/TB7-S:6',
    'SET3-S:6/TB7-F:',
    'SET3-S:T20',
    'SET3-S:6/TB7-G:3C',
    'SET3-S:6/TB7-X:1',
    'SET3-S:6/TB7-',
  ])('refuses %j', (code) => {
    expect(parseFormatCode(code)).toBeNull();
  });

  it.each([
    [0, false, 'SET3-S:6/TB7'],
    [1, false, 'SET5-S:6/TB7'],
    [0, true, 'SET3-S:6NOAD/TB7'],
    [1, true, 'SET5-S:6NOAD/TB7'],
  ])('the settings gameType %i, no-advantage %s are %s', (gameType, isNoAdvantage, code) => {
    expect(settingsFormatCode(gameType, isNoAdvantage)).toBe(code);
  });

  it('gives the final set its own format', () => {
    const format = parseFormatCode('SET5-S:6/TB7-F:6')!;
    expect([1, 4, 5].map((set) => setFormatOf(format, set).kind === 'games' && setFormatOf(format, set).tieBreak !== null)).toEqual([true, true, false]);
  });
});

describe('a match tie-break', () => {
  it.each([
    ['SET3-S:6/TB7-F:TB10', 3, true],
    ['SET3-S:6/TB7-F:TB10', 2, false],
    ['SET5-S:6/TB7-F:TB10', 5, true],
    // Every set one tie-break: none of them is played in place of a set of games.
    ['SET3-S:TB10', 3, false],
    ['SET3-S:6/TB7-F:6/TB10', 3, false],
  ])('%s, set %i: %s', (code, setNumber, expected) => {
    expect(isMatchTieBreak(parseFormatCode(code)!, setNumber)).toBe(expected);
  });
});
