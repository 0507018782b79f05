/** Keeps `head` and `tail` characters around a run of digits and puts `stars` in place of the run. */
function mask(value: string | null | undefined, head: number, tail: number, stars: string): string {
  const text = value ?? '';
  const match = new RegExp(`^(.{${head}})\\d+(.{${tail}})$`, 'u').exec(text);
  return match ? `${match[1]}${stars}${match[2]}` : text;
}

/** A mobile number as the profile shows it: "138****5678". */
export function maskPhone(phone: string | null | undefined): string {
  return mask(phone, 3, 4, '****');
}

/** An ID-card number as the profile shows it: "110101********123X". */
export function maskIdCard(idCard: string | null | undefined): string {
  return mask(idCard, 6, 4, '********');
}
