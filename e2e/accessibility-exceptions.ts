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
    rule: 'list',
    where: 'dialog:sex-picker',
    reason:
      'Vant’s picker draws its column as a <ul> with its own elements beside the <li> items; it is the library’s markup.',
  },
];

/** Parts of a screen the checker leaves out, each with why. */
export const LEFT_OUT_OF_CHECK: readonly { selector: string; reason: string }[] = [
  {
    selector: '.exam-watermark',
    reason:
      'The exam watermark is faint on purpose, so the question stays readable through it; it is hidden from ' +
      'screen readers (aria-hidden) and carries no content of the page.',
  },
];
