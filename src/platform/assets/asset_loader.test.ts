/*
 * Checks that the loader reads each file at most once after a success, retries after a failure and
 * refuses unknown paths. Most tests inject their own source table; the last one reads a real
 * bundled file.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, BundledAssetLoader } from './asset_loader';

/**
 * Answers are used up in order, one per read, and an `Error` is thrown instead of returned, so
 * `reads()` shows whether the loader went back to the source.
 */
function countingSources(answers: Array<string | Error>) {
  let reads = 0;
  const load = async () => {
    const answer = answers[reads++] ?? 'unexpected';
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { sources: { 'assets/config/a.json': load }, reads: () => reads };
}

describe('BundledAssetLoader', () => {
  it('reads a file once and keeps its text', async () => {
    const { sources, reads } = countingSources(['[1]']);
    const loader = new BundledAssetLoader(sources);
    expect(await loader.loadString('assets/config/a.json')).toBe('[1]');
    expect(await loader.loadString('assets/config/a.json')).toBe('[1]');
    expect(reads()).toBe(1);
  });

  it('tries a failed read again next time', async () => {
    const { sources, reads } = countingSources([new Error('offline'), '[2]']);
    const loader = new BundledAssetLoader(sources);
    await expect(loader.loadString('assets/config/a.json')).rejects.toThrow('offline');
    expect(await loader.loadString('assets/config/a.json')).toBe('[2]');
    expect(reads()).toBe(2);
  });

  it.each(['assets/config/b.json', 'toString', '__proto__'])(
    'fails for %j, which it does not hold',
    async (key) => {
      // An empty object still inherits `toString` and `__proto__`, so a bare lookup would find
      // something; the loader must accept own keys only.
      await expect(new BundledAssetLoader({}).loadString(key)).rejects.toBeInstanceOf(AssetNotFoundError);
    },
  );

  it('holds the parameter files under their asset paths', async () => {
    const text = await BundledAssetLoader.instance.loadString(
      'assets/config/parameters/RecordParameter.json',
    );
    expect(Array.isArray(JSON.parse(text))).toBe(true);
  });
});
