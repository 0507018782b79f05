import { platform } from '@/platform';
import { localDateText, localTimestampText } from './format';

/** File names support staff look for; they never change between versions. */
export const RequestLog = 'RequestLog.log';
export const EXAM_LOG = 'exam.json';

/** The log directory in the app's private files. */
const LOG_DIRECTORY = '/veltrano/log';

/** Written once into the day's log where the browser keeps the app's files only in memory. */
export const MEMORY_FILES_NOTE = '本机浏览器无法长期保存文件：日志和下载的文件只保存在内存中，关闭应用后丢失';

/** A value that has no JSON text (a cycle, a BigInt) is written as its plain text rather than failing the caller. */
function jsonText(content: unknown): string {
  try {
    return JSON.stringify(content) ?? String(content);
  } catch {
    return String(content);
  }
}

export type LogWriter = (content: unknown, tag?: string, append?: boolean, header?: boolean) => string;

/** Dated log files with tagged, time-stamped entries. Writes never fail the caller. */
export class FileLog {
  private logPath = '';
  private pending: Promise<void> = Promise.resolve();
  /** Entries not yet handed to the file system, by file: they go out together in one write. */
  private readonly waiting = new Map<string, { text: string; append: boolean }>();
  private disposed = false;
  private keepingChecked = false;

  constructor(private readonly now: () => Date = () => new Date()) {}

  init(): string {
    this.logPath = LOG_DIRECTORY;
    return this.logPath;
  }

  getLogPath(): string {
    return this.logPath || this.init();
  }

  /**
   * Writes one entry and answers the file's path at once; the write itself completes
   * in the background, in call order, and a failure loses only what it carried.
   *
   * An append costs a copy of the whole file in the browser, so entries that arrive while
   * earlier ones are being written are joined into one write.
   */
  write(content: unknown, tag = 'LOG', fileName = '', append = true, header = true): string {
    const directory = this.getLogPath();
    const [path, entry] = this.entryOf(content, tag, fileName, header);
    if (this.disposed) return path;
    const queued = this.waiting.get(path);
    if (queued) {
      // A replacing write makes everything queued before it moot.
      if (append) queued.text += entry;
      else Object.assign(queued, { text: entry, append: false });
      return path;
    }
    this.waiting.set(path, { text: entry, append });
    this.pending = this.pending.then(() => this.writeQueued(directory, path));
    return path;
  }

  /** The file's path and the entry's text. */
  private entryOf(content: unknown, tag: string, fileName = '', header = true): [string, string] {
    const text = typeof content === 'string' ? content : jsonText(content);
    const moment = this.now();
    const name = fileName || `log_${localDateText(moment)}.log`;
    const entry = header ? `\n${localTimestampText(moment)} \t[${tag}]\t : ${text}\n` : `${text}\n`;
    return [`${this.getLogPath()}/${name}`, entry];
  }

  private async writeQueued(directory: string, path: string): Promise<void> {
    const batch = this.waiting.get(path);
    this.waiting.delete(path);
    if (!batch) return;
    try {
      await platform.files.makeDirectory(directory);
      if (!this.keepingChecked) {
        this.keepingChecked = true;
        if (!(await platform.files.persists())) {
          const [notePath, note] = this.entryOf(MEMORY_FILES_NOTE, 'FILES');
          await platform.files.writeText(notePath, note, { append: true });
        }
      }
      await platform.files.writeText(path, batch.text, { append: batch.append });
    } catch {
      // A lost log entry must never disturb the user.
    }
  }

  createWrite(fileName = ''): LogWriter {
    return (content, tag = 'LOG', append = true, header = true) => this.write(content, tag, fileName, append, header);
  }

  /**
   * Drops the entries not yet handed to the file system and writes nothing more: the files capability is
   * read at write time, so a log outliving its app core would write into the next one's files.
   */
  dispose(): void {
    this.disposed = true;
    this.waiting.clear();
  }

  /** Resolves when every write so far has finished. */
  flush(): Promise<void> {
    return this.pending;
  }
}
