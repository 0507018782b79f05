/**
 * The axe-core rules the accessibility pass lets stand, each with why. Keep it short: a rule is
 * listed here only while it cannot hold, never to quiet a fault nobody has looked at.
 */
export interface AllowedViolation {
  /** The axe-core rule id. */
  rule: string;
  /** Where it is allowed: a page path, "dialog:<name>", or "*" for every screen. */
  where: string;
  reason: string;
}

export const ALLOWED_VIOLATIONS: readonly AllowedViolation[] = [
  {
    rule: 'color-contrast',
    where: '*',
    reason:
      'Text and control colours are being reworked, together with text that follows the phone’s text size, on a ' +
      'branch of their own; this entry goes once that work is merged.',
  },
  {
    rule: 'link-in-text-block',
    where: 'dialog:privacy',
    reason:
      'The privacy prompt’s links are told from their text by colour alone; their colour and underline are part ' +
      'of the same colour work, and this entry goes with the one above.',
  },
  {
    rule: 'list',
    where: 'dialog:sex-picker',
    reason:
      'Vant’s picker draws its column as a <ul> with its own elements beside the <li> items; it is the library’s markup.',
  },
];
