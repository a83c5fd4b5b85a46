/*
 * Runs writeTempVideo against an in-memory File class that keeps each file's directory, name,
 * writes and deletions in mockFiles. The tests read these records instead of a disk, and the list
 * is emptied before each test.
 */
import { writeTempVideo } from './video_temp_file';

const mockFiles: { dir: string; name: string; writes: [string, unknown][]; deleted: number; failDelete: boolean }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'cache-dir' },
  File: class {
    private readonly entry;
    constructor(dir: string, name: string) {
      this.entry = { dir, name, writes: [] as [string, unknown][], deleted: 0, failDelete: false };
      mockFiles.push(this.entry);
    }
    get uri() {
      return `file:///${this.entry.dir}/${this.entry.name}`;
    }
    write(content: string, options: unknown) {
      this.entry.writes.push([content, options]);
    }
    delete() {
      // Counted before the throw, so a failed deletion still shows as one attempt.
      this.entry.deleted++;
      if (this.entry.failDelete) throw new Error('gone');
    }
  },
}));

beforeEach(() => {
  mockFiles.length = 0;
});

const video = { kind: 'embedded' as const, dataUri: 'data:video/mp4;base64,AAAA', base64: 'AAAA' };

describe('writeTempVideo', () => {
  it('writes the decoded bytes to a new file in the temporary directory', async () => {
    const temp = await writeTempVideo(video, 'video_fs_');
    const [file] = mockFiles;
    expect(file!.dir).toBe('cache-dir');
    // Thirteen digits are the time in milliseconds; the eight hex digits are the start of a UUID,
    // cut before its first dash.
    expect(file!.name).toMatch(/^video_fs_\d{13}_[0-9a-f]{8}\.mp4$/);
    expect(file!.writes).toEqual([['AAAA', { encoding: 'base64' }]]);
    expect(temp.uri).toBe(`file:///cache-dir/${file!.name}`);
  });

  it('two players started in the same millisecond get two files', async () => {
    // With the clock frozen, only the random part can make the names differ.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await writeTempVideo(video, 'video_');
    await writeTempVideo(video, 'video_');
    expect(mockFiles[0]!.name).not.toBe(mockFiles[1]!.name);
    jest.restoreAllMocks();
  });

  it('removing deletes the file and ignores a failed delete', async () => {
    const temp = await writeTempVideo(video, 'video_');
    // The file holds this same record, so the flag works even though it is set after the write.
    mockFiles[0]!.failDelete = true;
    expect(() => temp.remove()).not.toThrow();
    expect(mockFiles[0]!.deleted).toBe(1);
  });
});
