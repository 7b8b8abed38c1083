import {
  MissingChannelError,
  PlatformChannelError,
  SaveCancelledError,
  safeFileName,
  saveToDownloadsWith,
  type SaveToDownloadsDeps,
} from './save-to-downloads';

type ChannelAnswer = string | null | Error | 'absent';

function deps(channelAnswer: ChannelAnswer, dialogAnswer: string | Error = 'content://picked/file.pdf') {
  const calls = { channel: [] as unknown[], dialog: [] as unknown[], reads: [] as string[] };
  const d: SaveToDownloadsDeps = {
    channel: () =>
      channelAnswer === 'absent'
        ? undefined
        : {
            async invoke(method, args) {
              calls.channel.push({ method, ...args });
              if (channelAnswer instanceof Error) throw channelAnswer;
              return channelAnswer;
            },
          },
    async readBytes(path) {
      calls.reads.push(path);
      return new Uint8Array([1, 2, 3]);
    },
    dialog: {
      async save(request) {
        calls.dialog.push({ suggestedName: request.suggestedName, extension: request.extension, size: request.bytes.length });
        if (dialogAnswer instanceof Error) throw dialogAnswer;
        return dialogAnswer;
      },
    },
  };
  return { d, calls };
}

describe('saveToDownloads', () => {
  it('answers the channel location without opening the dialog', async () => {
    const { d, calls } = deps('/storage/Download/receipt.pdf');
    await expect(saveToDownloadsWith(d, '/cache/r.pdf', 'application/pdf', 'receipt.pdf')).resolves.toBe(
      '/storage/Download/receipt.pdf',
    );
    expect(calls.channel).toEqual([{ method: 'save', path: '/cache/r.pdf', name: 'receipt.pdf', mime: 'application/pdf' }]);
    expect(calls.dialog).toEqual([]);
  });

  it.each([
    ['answers none', null],
    ['is missing on this platform', new MissingChannelError()],
    ['reports a platform error', new PlatformChannelError('denied')],
    ['is not there at all', 'absent' as const],
  ])('falls back to the save dialog when the channel %s', async (_name, answer) => {
    const { d, calls } = deps(answer);
    await expect(saveToDownloadsWith(d, '/cache/r.pdf', 'application/pdf', 'receipt.pdf')).resolves.toBe(
      'content://picked/file.pdf',
    );
    expect(calls.reads).toEqual(['/cache/r.pdf']);
    expect(calls.dialog).toEqual([{ suggestedName: 'receipt.pdf', extension: 'pdf', size: 3 }]);
  });

  it('offers any file type for a name without an extension, and answers none on cancel', async () => {
    const { d, calls } = deps(null, new SaveCancelledError());
    await expect(saveToDownloadsWith(d, '/cache/cards', 'text/csv', 'cards')).resolves.toBeUndefined();
    expect(calls.dialog).toEqual([{ suggestedName: 'cards', extension: undefined, size: 3 }]);
  });

  it('lets other errors reach the caller', async () => {
    await expect(saveToDownloadsWith(deps(new Error('bug')).d, '/a', 'text/plain', 'a.txt')).rejects.toThrow('bug');
    await expect(saveToDownloadsWith(deps(null, new Error('disk full')).d, '/a', 'text/plain', 'a.txt')).rejects.toThrow(
      'disk full',
    );
  });

  it.each([
    ['../../etc/passwd', 'etcpasswd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['cards/2026.csv', 'cards2026.csv'],
    ['a..b.pdf', 'ab.pdf'],
    ['..', 'download'],
    [' /\u0000 ', 'download'],
    ['Receipt ደረሰኝ.pdf', 'Receipt ደረሰኝ.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['a\u2066b\u2069\u200F.pdf', 'ab.pdf'],
    ['C1\u0085\u009Bcontrols.txt', 'C1controls.txt'],
    ['what? <draft>: "v2" | *.pdf', 'what draft v2  .pdf'],
    ['trailing dots. . .', 'trailing dots'],
    ['CON.txt', '_CON.txt'],
    ['lpt1', '_lpt1'],
    ['cut\ud83c.pdf', 'cut\ufffd.pdf'],
  ])('cleans the file name %p to %p before it reaches the platform', async (name, cleaned) => {
    expect(safeFileName(name)).toBe(cleaned);
    const { d, calls } = deps('/saved');
    await saveToDownloadsWith(d, '/cache/x', 'text/plain', name);
    expect((calls.channel[0] as { name: string }).name).toBe(cleaned);
  });

  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

  it.each([
    ['Latin letters', 'a'.repeat(300) + '.pdf', 'a'.repeat(251) + '.pdf'],
    ['Ethiopic letters of three bytes each', 'መ'.repeat(100) + '.csv', 'መ'.repeat(83) + '.csv'],
    ['emoji of four bytes each', '🎉'.repeat(70) + '.txt', '🎉'.repeat(62) + '.txt'],
    ['no extension', 'ሀ'.repeat(90), 'ሀ'.repeat(85)],
  ])('cuts a long name of %s to 255 bytes, keeping whole characters and the extension', (_name, name, cut) => {
    const cleaned = safeFileName(name);
    expect(cleaned).toBe(cut);
    expect(bytes(cleaned)).toBeLessThanOrEqual(255);
  });
});
