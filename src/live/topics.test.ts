// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { matchIdOf } from './matchId';
import { clubFilters, courtNameProblem, matchFilter, matchTopics, prefixProblem, readTopic } from './topics';

const ID = matchIdOf(new Uint8Array(16).fill(7));

describe('a club prefix', () => {
  it.each([
    ['quadrell/club', null],
    ['greenfield-tc', null],
    ['a.b/c_d/e-f/9', null],
    ['', 'empty'],
    ['x'.repeat(101), 'tooLong'],
    ['a/b/c/d/e', 'tooManyLevels'],
    ['club/+', 'badLevel'],
    ['club/#', 'badLevel'],
    ['club/', 'badLevel'],
    ['/club', 'badLevel'],
    ['club//court', 'badLevel'],
    ['$SYS', 'badLevel'],
    ['club/..', 'badLevel'],
    ['club court', 'badLevel'],
    ['クラブ', 'badLevel'],
    ['club\u0000', 'badLevel'],
  ])('%j: %s', (prefix, problem) => {
    expect(prefixProblem(prefix)).toBe(problem);
  });

  it('refuses to make topics or filters under a bad prefix, or for a bad id', () => {
    expect(() => matchTopics('club/#', ID)).toThrow(RangeError);
    expect(() => clubFilters('+')).toThrow(RangeError);
    expect(() => matchTopics('club', 'abc/def')).toThrow(RangeError);
    expect(() => matchFilter('club', `${ID.slice(0, 21)}+`)).toThrow(RangeError);
  });
});

describe('a court name', () => {
  it.each([
    ['Court 1', null],
    ['センターコート', null],
    ['x'.repeat(40), null],
    ['🎾'.repeat(40), null],
    ['', 'empty'],
    ['x'.repeat(41), 'tooLong'],
    ['Court 1/2', 'badCharacter'],
    ['Court +', 'badCharacter'],
    ['Court #1', 'badCharacter'],
    ['Court\n1', 'badCharacter'],
    ['Court\u2028', 'badCharacter'],
    [' Court', 'badCharacter'],
  ])('%j: %s', (name, problem) => {
    expect(courtNameProblem(name)).toBe(problem);
  });
});

describe('the topics of a match', () => {
  it('lays a match out under the prefix, and the club page reads every board and status', () => {
    expect(matchTopics('quadrell/club', ID)).toEqual({
      board: `quadrell/club/${ID}/board`,
      events: `quadrell/club/${ID}/events`,
      status: `quadrell/club/${ID}/status`,
    });
    expect(matchFilter('quadrell/club', ID)).toBe(`quadrell/club/${ID}/+`);
    expect(clubFilters('quadrell/club')).toEqual(['quadrell/club/+/board', 'quadrell/club/+/status']);
  });

  it.each([
    [`quadrell/club/${ID}/board`, { matchId: ID, kind: 'board' }],
    [`quadrell/club/${ID}/status`, { matchId: ID, kind: 'status' }],
    [`quadrell/club/${ID}/events`, { matchId: ID, kind: 'events' }],
    [`quadrell/club/${ID}/other`, null],
    [`quadrell/club/${ID}/board/more`, null],
    [`quadrell/club/short/board`, null],
    [`quadrell/clubs/${ID}/board`, null],
    [`other/${ID}/board`, null],
  ])('reads %s back', (topic, read) => {
    expect(readTopic('quadrell/club', topic)).toEqual(read);
  });
});
