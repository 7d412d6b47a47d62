// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { brokerAddressProblem, readSpectatorLink, spectatorLink, webAddressProblem } from './link';
import { matchIdOf } from './matchId';

const ID = matchIdOf(new Uint8Array(16).fill(42));

describe('a broker address', () => {
  it.each([
    ['wss://live.example.org/mqtt', null],
    ['wss://live.example.org:8081', null],
    ['ws://localhost:8080', null],
    ['ws://127.0.0.1:9001/mqtt', null],
    ['ws://[::1]:8080', null],
    ['', 'empty'],
    [`wss://example.org/${'a'.repeat(600)}`, 'tooLong'],
    ['ws://live.example.org:8080', 'notSecure'],
    ['ws://192.168.1.10:8080', 'notSecure'],
    ['https://live.example.org', 'notAddress'],
    ['mqtt://localhost:1883', 'notAddress'],
    ['javascript:alert(1)', 'notAddress'],
    ['wss://user:secret@live.example.org', 'notAddress'],
    ['wss://live.example.org/#x', 'notAddress'],
    ['live.example.org', 'notAddress'],
  ])('%j: %s', (address, problem) => {
    expect(brokerAddressProblem(address)).toBe(problem);
  });

  it.each([
    ['https://score.example.org/quadrell/', null],
    ['http://localhost:5173/', null],
    ['http://score.example.org/', 'notSecure'],
    ['file:///index.html', 'notAddress'],
    ['capacitor://localhost/', 'notAddress'],
  ])('the web build at %j: %s', (address, problem) => {
    expect(webAddressProblem(address)).toBe(problem);
  });
});

describe('a spectator link', () => {
  it('keeps the web build path and reads back what it was made of, the overlay too', () => {
    const link = spectatorLink({ webUrl: 'https://score.example.org/quadrell/?old=1', broker: 'wss://live.example.org/mqtt', prefix: 'club/a', matchId: ID });
    expect(link).toBe(`https://score.example.org/quadrell/?live=${ID}&broker=wss%3A%2F%2Flive.example.org%2Fmqtt&prefix=club%2Fa`);
    expect(readSpectatorLink(link)).toEqual({ matchId: ID, broker: 'wss://live.example.org/mqtt', prefix: 'club/a', style: 'board' });
    const overlay = spectatorLink({ webUrl: 'http://127.0.0.1:4173/', broker: 'ws://127.0.0.1:9001', prefix: 'quadrell/club', matchId: ID, style: 'overlay' });
    expect(readSpectatorLink(overlay)).toEqual({ matchId: ID, broker: 'ws://127.0.0.1:9001', prefix: 'quadrell/club', style: 'overlay' });
  });

  it('reads back any id and prefix it was made of', () => {
    const level = fc.stringMatching(/^[A-Za-z0-9_-]{1,12}$/);
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), fc.array(level, { minLength: 1, maxLength: 4 }), (bytes, levels) => {
        const link = { webUrl: 'https://a.example/', broker: 'wss://b.example/mqtt', prefix: levels.join('/'), matchId: matchIdOf(bytes) };
        expect(readSpectatorLink(spectatorLink(link))).toEqual({ broker: link.broker, prefix: link.prefix, matchId: link.matchId, style: 'board' });
      }),
    );
  });

  it('refuses to make a link of a bad part', () => {
    const good = { webUrl: 'https://a.example/', broker: 'wss://b.example', prefix: 'club', matchId: ID };
    expect(() => spectatorLink({ ...good, webUrl: 'http://a.example/' })).toThrow(RangeError);
    expect(() => spectatorLink({ ...good, broker: 'ws://b.example' })).toThrow(RangeError);
    expect(() => spectatorLink({ ...good, prefix: 'club/#' })).toThrow(RangeError);
    expect(() => spectatorLink({ ...good, matchId: 'abc' })).toThrow(RangeError);
  });

  it.each([
    ['no query', 'https://a.example/'],
    ['a bad id', `https://a.example/?live=abc&broker=wss%3A%2F%2Fb.example&prefix=club`],
    ['a plain remote broker', `https://a.example/?live=${ID}&broker=ws%3A%2F%2Fb.example&prefix=club`],
    ['a wildcard prefix', `https://a.example/?live=${ID}&broker=wss%3A%2F%2Fb.example&prefix=club%2F%23`],
    ['no prefix', `https://a.example/?live=${ID}&broker=wss%3A%2F%2Fb.example`],
    ['an unknown style', `https://a.example/?live=${ID}&broker=wss%3A%2F%2Fb.example&prefix=club&style=%3Cb%3E`],
    ['not an address', 'live'],
  ])('is no link with %s', (_case, address) => {
    expect(readSpectatorLink(address)).toBeNull();
  });
});
