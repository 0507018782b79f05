/** The standard cover of a resource type, for a card whose resource brings no picture. */
export function standardCoverOf(type: string | null | undefined): string {
  const name = type === 'pdf' || type === 'audio' || type === 'video' ? type : 'document';
  return `${import.meta.env.BASE_URL}static/cover-${name}.png`;
}

/** Audio and video covers carry a play symbol. */
export function isPlayable(type: string | null | undefined): boolean {
  return type === 'audio' || type === 'video';
}
