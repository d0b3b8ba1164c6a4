/*
 * Runs writeClipboard against a fake navigator and document for five mixes of async API and legacy
 * copy outcomes. Each case compares the resolved boolean, then checks that the textarea was
 * removed as often as it was appended.
 */
import { describe, expect, it } from 'vitest';
import { writeClipboard } from './clipboard';

function fakeDoc(execResult: boolean | 'throw') {
  const calls: string[] = [];
  const doc = {
    body: { appendChild: () => calls.push('append') },
    createElement: () => ({ value: '', style: {}, setAttribute() {}, select() {}, remove: () => calls.push('remove') }),
    execCommand: () => {
      if (execResult === 'throw') throw new Error('blocked');
      return execResult;
    },
  };
  return { doc: doc as unknown as Document, calls };
}

/**
 * Without a write function the clipboard is undefined, so writeClipboard goes straight to the
 * execCommand path.
 */
const nav = (write?: () => Promise<void>) => ({ clipboard: write ? { writeText: write } : undefined }) as unknown as Navigator;

describe('writeClipboard', () => {
  // In the first case execCommand would answer false, so the expected true can only come from the
  // async API.
  it.each([
    ['the async API accepts', nav(() => Promise.resolve()), false, true],
    ['refused, the fallback copies', nav(() => Promise.reject(new Error('denied'))), true, true],
    ['refused, the fallback refuses too', nav(() => Promise.reject(new Error('denied'))), false, false],
    ['no async API, the fallback throws', nav(), 'throw' as const, false],
    ['no async API, the fallback copies', nav(), true, true],
  ])('%s', async (_name, n, exec, expected) => {
    const { doc, calls } = fakeDoc(exec);
    expect(await writeClipboard('邀请码 42', n, doc)).toBe(expected);
    // the helper textarea never stays on the page
    expect(calls.filter((c) => c === 'append').length).toBe(calls.filter((c) => c === 'remove').length);
  });
});
