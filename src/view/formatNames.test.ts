import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../i18n/en';
import { AppLocalizationsJa } from '../i18n/ja';
import { parseFormatCode, type MatchFormat, type SetFormat } from '../match/format';
import { playOf } from '../testing/formatPlay';
import { describeFormat } from './formatNames';

const LANGUAGES = [
  ['English', AppLocalizationsEn],
  ['Japanese', AppLocalizationsJa],
] as const;

const parsed = (code: string) => {
  const format = parseFormatCode(code);
  if (format === null) throw new Error(`${code} does not parse`);
  return format;
};

describe('the plain name of a format', () => {
  it.each<[string, string, string]>([
    ['SET3-S:6/TB7', 'Best of 3 sets of 6 games, tie-break to 7 at 6-6', '3セットマッチ・6ゲーム先取・6-6で7ポイントタイブレーク'],
    ['SET5-S:6NOAD/TB7', 'Best of 5 sets of 6 games, no-ad, tie-break to 7 at 6-6', '5セットマッチ・6ゲーム先取・ノーアド・6-6で7ポイントタイブレーク'],
    [
      'SET3-S:4NOAD/TB5NOAD@3',
      'Best of 3 sets of 4 games, no-ad, tie-break to 5 at 3-3, deciding point at 4-4',
      '3セットマッチ・4ゲーム先取・ノーアド・3-3で5ポイントタイブレーク（4-4で1ポイント勝負）',
    ],
    [
      'SET3-S:6/TB7-F:6/TB7@12',
      'Best of 3 sets of 6 games, tie-break to 7 at 6-6; 3rd set of 6 games, tie-break to 7 at 12-12',
      '3セットマッチ・6ゲーム先取・6-6で7ポイントタイブレーク、第3セットは6ゲーム先取・12-12で7ポイントタイブレーク',
    ],
    [
      'SET5-S:6/TB7-F:6',
      'Best of 5 sets of 6 games, tie-break to 7 at 6-6; 5th set of 6 games, no tie-break',
      '5セットマッチ・6ゲーム先取・6-6で7ポイントタイブレーク、第5セットは6ゲーム先取・タイブレークなし',
    ],
    [
      'SET3-S:6/TB7-F:TB10NOAD-G:TN3D',
      'Best of 3 sets of 6 games, deciding point at the 3rd deuce, tie-break to 7 at 6-6; 3rd set a match tie-break to 10, deciding point at 9-9',
      '3セットマッチ・6ゲーム先取・3回目のデュースで1ポイント勝負・6-6で7ポイントタイブレーク、第3セットは10ポイントのマッチタイブレーク（9-9で1ポイント勝負）',
    ],
    ['SET1-S:1', 'One set of 1 game, no tie-break', '1セットマッチ・1ゲーム先取・タイブレークなし'],
    ['SET1-S:TB10', 'One tie-break to 10', '1セットマッチ・10ポイントタイブレーク'],
    ['SET3-S:TB7', 'Best of 3 tie-breaks to 7', '3セットマッチ・各セット7ポイントタイブレーク'],
  ])('%s: "%s", "%s"', (code, english, japanese) => {
    expect(describeFormat(parsed(code), AppLocalizationsEn)).toBe(english);
    expect(describeFormat(parsed(code), AppLocalizationsJa)).toBe(japanese);
  });

  // Every format of a small range of each part, so that formats differing in one part alone meet.
  const sets: SetFormat[] = [4, 6].flatMap((setTo) =>
    [false, true].flatMap((noAd) =>
      [null, { to: 7, noAd: false, at: setTo }, { to: 5, noAd: true, at: setTo - 1 }, { to: 7, noAd: false, at: 12 }].map((tieBreak): SetFormat => ({
        kind: 'games',
        setTo,
        noAd,
        tieBreak,
      })),
    ),
  );
  sets.push({ kind: 'tieBreak', tieBreak: { to: 10, noAd: false } }, { kind: 'tieBreak', tieBreak: { to: 10, noAd: true } });
  const formats: MatchFormat[] = ([1, 3, 5] as const).flatMap((bestOf) =>
    sets.flatMap((set) => [null, ...sets].flatMap((finalSet) => [null, 1, 3].map((decidingDeuce) => ({ bestOf, set, finalSet, decidingDeuce })))),
  );

  it.each(LANGUAGES)('in %s, formats played otherwise have other names, and no name shows a code', (_, texts) => {
    const playByName = new Map<string, string>();
    for (const format of formats) {
      const name = describeFormat(format, texts);
      expect(name).not.toMatch(/SET|TB\d|NOAD|undefined|NaN|null/);
      const play = playOf(format);
      expect(playByName.get(name) ?? play, name).toBe(play);
      playByName.set(name, play);
    }
  });
});
