import { Platform } from 'react-native';
import { saveToDownloads } from './index';

const mockCopy = jest.fn();
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: { MediaCollection: { copyToMediaStore: mockCopy } } }));

const mockPicked = { createFile: jest.fn(), picks: jest.fn() };
jest.mock('expo-file-system', () => ({
  Directory: { pickDirectoryAsync: () => mockPicked.picks() },
  File: function mockFile() {
    return { bytes: async () => new Uint8Array([7, 7]) };
  },
}));

beforeEach(() => {
  mockCopy.mockReset();
  mockPicked.createFile.mockReset().mockImplementation((name: string) => ({
    uri: `content://tree/picked/${name}`,
    write: jest.fn(),
  }));
  mockPicked.picks.mockReset().mockResolvedValue({ createFile: mockPicked.createFile });
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});

afterEach(() => jest.restoreAllMocks());

describe('saving into Downloads on Android', () => {
  it('copies the file into the Downloads collection under its cleaned name and answers the new entry', async () => {
    mockCopy.mockResolvedValue('content://media/external/downloads/41');
    await expect(
      saveToDownloads('file:///data/user/0/com.tavinola.app/cache/Card%20batch.csv', 'text/csv', '../Card batch.csv'),
    ).resolves.toBe('content://media/external/downloads/41');
    expect(mockCopy).toHaveBeenCalledWith(
      { name: 'Card batch.csv', parentFolder: '', mimeType: 'text/csv' },
      'Download',
      '/data/user/0/com.tavinola.app/cache/Card batch.csv',
    );
    expect(mockPicked.picks).not.toHaveBeenCalled();
  });

  it.each([
    ['the library fails', () => mockCopy.mockRejectedValue(new Error('File could not be created'))],
    ['the library answers nothing', () => mockCopy.mockResolvedValue('')],
    ['the phone predates Android 10', () => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28)],
  ])('asks for a folder instead when %s', async (_name, arrange) => {
    mockCopy.mockResolvedValue('content://media/external/downloads/1');
    arrange();
    await expect(saveToDownloads('/cache/receipt', 'application/pdf', 'receipt.pdf')).resolves.toBe(
      'content://tree/picked/receipt.pdf',
    );
    expect(mockPicked.createFile).toHaveBeenCalledWith('receipt.pdf', 'application/pdf');
  });

  it('answers none when the folder picker is closed', async () => {
    mockCopy.mockRejectedValue(new Error('denied'));
    mockPicked.picks.mockRejectedValue(Object.assign(new Error('Picker was cancelled'), { code: 'ERR_PICKER_CANCELLED' }));
    await expect(saveToDownloads('/cache/r.pdf', 'application/pdf', 'r.pdf')).resolves.toBeUndefined();
  });
});
