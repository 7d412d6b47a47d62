import { describe, expect, it, vi } from 'vitest';
import { GameData } from '../models/GameData';
import { ScoreData } from '../models/ScoreData';
import { createTestRegistry } from '../testing/registry';
import { ModelRegistry, provide } from './ModelRegistry';

describe('ModelRegistry', () => {
  it('gives every lookup of a model the same instance', async () => {
    const registry = createTestRegistry();
    const scores = registry.get(ScoreData);
    await scores.addPoint(0);
    expect(registry.get(ScoreData)).toBe(scores);
    expect(registry.get(ScoreData).team1.point).toBe(1);
    expect(registry.get(GameData)).not.toBe(registry.get(ScoreData));
  });

  it('creates a model only at its first lookup, and disposes what it created', () => {
    class Sound {
      dispose = vi.fn();
    }
    class Unused {}
    const createSound = vi.fn(() => new Sound());
    const createUnused = vi.fn(() => new Unused());
    const registry = new ModelRegistry(createTestRegistry().platform, [provide(Sound, createSound), provide(Unused, createUnused)]);
    expect(createSound).not.toHaveBeenCalled();
    const sound = registry.get(Sound);
    registry.get(Sound);
    expect(createSound).toHaveBeenCalledOnce();
    registry.dispose();
    expect(sound.dispose).toHaveBeenCalledOnce();
    expect(createUnused).not.toHaveBeenCalled();
  });

  it('refuses a model it has no provider for', () => {
    class Stranger {}
    expect(() => createTestRegistry().get(Stranger)).toThrow('Stranger');
  });
});
