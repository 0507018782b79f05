import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One text message as it was handed to the SMS gateway. */
export interface SentSms {
  time: number;
  phone: string;
  text: string;
}

/**
 * The reference back end's SMS gateway: messages are appended to `sms.log` in the data folder,
 * one JSON line each, and nowhere else. Test mode reads them back for the browser tests.
 */
export interface SmsOutbox {
  send(message: SentSms): void;
  /** Messages sent to the number, oldest first. */
  sentTo(phone: string): SentSms[];
}

export function createFileSmsOutbox(dataDir: string): SmsOutbox {
  const file = join(dataDir, 'sms.log');
  return {
    send(message) {
      mkdirSync(dataDir, { recursive: true });
      appendFileSync(file, `${JSON.stringify(message)}\n`, 'utf8');
    },
    sentTo(phone) {
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        return [];
      }
      const messages: SentSms[] = [];
      for (const line of text.split('\n')) {
        if (!line) continue;
        try {
          const message = JSON.parse(line) as SentSms;
          if (message.phone === phone) messages.push(message);
        } catch {
          // A line cut short by a crash is skipped; the ones after it are whole.
        }
      }
      return messages;
    },
  };
}
