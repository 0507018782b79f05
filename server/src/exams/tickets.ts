import type { CredentialRow } from '../accounts/credentials';
import type { Db } from '../shared/db';

/** Admission tickets: a ticket number logs its holder in with the holder's own password. */
export interface AdmissionTickets {
  issue(ticketNo: string, userId: number): void;
  /** The holder of a ticket number, in either case. */
  holderOf(ticketNo: string): CredentialRow | undefined;
}

export function createAdmissionTickets(db: Db): AdmissionTickets {
  const insert = db.prepare('INSERT INTO admission_tickets (ticket_no, user_id) VALUES (upper(?), ?)');
  const holder = db.prepare(`SELECT u.id, u.password_hash AS hash, u.password_salt AS salt
    FROM admission_tickets t JOIN users u ON u.id = t.user_id WHERE t.ticket_no = upper(?)`);
  return {
    issue(ticketNo, userId) {
      insert.run(ticketNo, userId);
    },
    holderOf(ticketNo) {
      const row = holder.get(ticketNo) as { id: number; hash: string; salt: string } | undefined;
      return row && { id: row.id, passwordHash: { hash: row.hash, salt: row.salt } };
    },
  };
}
