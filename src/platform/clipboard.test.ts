/*
 * Runs copyText down both of its roads by swapping the browser APIs they depend on. One stub gives
 * or takes away the async clipboard; the other stands in for the copy command and records what is
 * selected at that moment. Both sit on the shared navigator and document, so they must be set
 * before copyText is called and are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from '@/platform/clipboard';

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

/**
 * The selection is read while the command runs, since the textarea is gone once copyText answers.
 * With 'ABC-42' selected from 0 to 6 the list becomes ['ABC-42']; a partial selection would record
 * a shorter text.
 */
function stubExecCommand(result: boolean | 'throws'): string[] {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      if (result === 'throws') throw new Error('not allowed');
      const area = document.querySelector('textarea');
      if (command === 'copy' && area) copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return result;
    },
  });
  return copied;
}

afterEach(() => {
  stubClipboard(undefined);
  Reflect.deleteProperty(document, 'execCommand');
  vi.restoreAllMocks();
});

describe('copyText', () => {
  it('copies through the async clipboard when the page may use it', async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard(writeText);
    const copied = stubExecCommand(true);
    await expect(copyText('订单号 123')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('订单号 123');
    expect(copied).toEqual([]);
  });

  // The refusing clipboard creates its rejection when called, so no rejected promise lies
  // unhandled while the table is built.
  it.each([
    ['no async clipboard', undefined],
    ['a refusing async clipboard', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('falls back to selecting and copying with %s, leaving nothing behind', async (_label, writeText) => {
    stubClipboard(writeText);
    const copied = stubExecCommand(true);
    // A focused input shows whether focus returns after the fallback's own textarea took the
    // selection.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();

    await expect(copyText('ABC-42')).resolves.toBe(true);
    expect(copied).toEqual(['ABC-42']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it.each([
    ['the copy command is refused', false],
    ['the copy command throws', 'throws'],
  ] as const)('answers false when %s', async (_label, result) => {
    stubClipboard(undefined);
    stubExecCommand(result);
    await expect(copyText('x')).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
