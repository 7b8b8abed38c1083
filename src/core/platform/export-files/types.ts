/** A file the app made for the user in its temporary folder. */
export interface TempFile {
  /** What the save and share services read: a file address on the device, a blob address in a browser. */
  readonly path: string;
  readonly name: string;
  readonly mime: string;
}

/** Writes a file piece by piece, so a large export never sits whole in memory. */
export interface TempFileWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<TempFile>;
  /** Stops and removes what was written. */
  abort(): Promise<void>;
}

/** Files the app prepares for the user: written to the temporary folder, shared, then removed. */
export interface ExportFiles {
  /** A new file of that name in the temporary folder, replacing one of the same name. */
  createWriter(name: string, mime: string): Promise<TempFileWriter>;
  writeFile(name: string, mime: string, bytes: Uint8Array): Promise<TempFile>;
  /** Hands the file to the system's share sheet; settles when the sheet has closed. */
  share(file: TempFile): Promise<void>;
  /** Removes the file; a file that is already gone is no error. */
  remove(file: TempFile): Promise<void>;
}

/** For tests: files in memory, with what was shared and removed. */
export class InMemoryExportFiles implements ExportFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly shared: TempFile[] = [];
  readonly removed: string[] = [];
  /** The most bytes a single write handed over (a streamed archive keeps this small). */
  largestWrite = 0;
  shareFails = false;

  async createWriter(name: string, mime: string): Promise<TempFileWriter> {
    const path = `memory://tmp/${name}`;
    const parts: Uint8Array[] = [];
    this.files.delete(path);
    return {
      write: async (bytes) => {
        this.largestWrite = Math.max(this.largestWrite, bytes.length);
        parts.push(bytes.slice());
      },
      close: async () => {
        const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
        let at = 0;
        for (const p of parts) {
          out.set(p, at);
          at += p.length;
        }
        this.files.set(path, out);
        return { path, name, mime };
      },
      abort: async () => {
        parts.length = 0;
      },
    };
  }

  async writeFile(name: string, mime: string, bytes: Uint8Array): Promise<TempFile> {
    const writer = await this.createWriter(name, mime);
    await writer.write(bytes);
    return writer.close();
  }

  async share(file: TempFile): Promise<void> {
    if (this.shareFails) throw new Error('share sheet failed');
    this.shared.push(file);
  }

  async remove(file: TempFile): Promise<void> {
    this.removed.push(file.path);
    this.files.delete(file.path);
  }
}
