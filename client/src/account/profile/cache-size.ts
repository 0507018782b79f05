const KB = 1024;
const MB = 1024 * 1024;

/** Cuts (never rounds) to two decimals; `bytes * 100 / unit` is exact, as the units are powers of two. */
const cut = (bytes: number, unit: number) => String(Math.floor((bytes * 100) / unit) / 100);

/** The cache size as the profile tab shows it: "512B", "1.5KB", "1023.99KB", "3M". */
export function formatCacheSize(bytes: number): string {
  const size = Math.max(0, Math.floor(bytes));
  if (size < KB) return `${size}B`;
  if (size < MB) return `${cut(size, KB)}KB`;
  return `${cut(size, MB)}M`;
}
