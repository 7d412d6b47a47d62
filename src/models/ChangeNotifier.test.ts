import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier.holdingNotifications', () => {
  it('tells each changed model once when the work ends, in the order they first changed, failed work too', async () => {
    const [a, b] = [new ChangeNotifier(), new ChangeNotifier()];
    const told: string[] = [];
    a.addListener(() => told.push('a'));
    b.addListener(() => told.push('b'));
    const work = ChangeNotifier.holdingNotifications(async () => {
      b.notifyListeners();
      await Promise.resolve();
      a.notifyListeners();
      await ChangeNotifier.holdingNotifications(async () => b.notifyListeners());
      expect(told).toEqual([]);
      throw new Error('broke');
    });
    await expect(work).rejects.toThrow('broke');
    expect(told).toEqual(['b', 'a']);
    expect([a.version, b.version]).toEqual([1, 2]);
    a.notifyListeners();
    expect(told).toEqual(['b', 'a', 'a']);
  });

  it('tells the held models at once on tellNow, and each later change as it comes', async () => {
    const [a, b] = [new ChangeNotifier(), new ChangeNotifier()];
    const told: string[] = [];
    a.addListener(() => told.push('a'));
    b.addListener(() => told.push('b'));
    await ChangeNotifier.holdingNotifications(async (tellNow) => {
      a.notifyListeners();
      a.notifyListeners();
      tellNow();
      expect(told).toEqual(['a']);
      await Promise.resolve();
      b.notifyListeners();
      expect(told).toEqual(['a', 'b']);
    });
    expect(told).toEqual(['a', 'b']);
  });
});
