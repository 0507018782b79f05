export interface AudioPlayerOptions {
  src: string;
  /** 0 to 1. */
  volume?: number;
}

/** Events of an audio player; times in seconds. */
export interface AudioPlayerEvents {
  /** Enough is loaded to start; `duration` is 0 while unknown. */
  canplay: { duration: number; currentTime: number };
  play: undefined;
  pause: undefined;
  timeupdate: { duration: number; currentTime: number };
  /** `message` is readable by a user. */
  error: { message: string };
}

export type AudioPlayerEvent = keyof AudioPlayerEvents;

/** One audio source being played. Ends with `destroy`, after which it does nothing. */
export interface AudioPlayerHandle {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** Answers the function that ends the subscription. */
  on<E extends AudioPlayerEvent>(event: E, listener: (detail: AudioPlayerEvents[E]) => void): () => void;
  /** Stops, lets go of the source and ends every subscription. */
  destroy(): void;
}

/** Audio playback outside a page's markup (the audio preview). */
export interface AudioPlayer {
  create(options: AudioPlayerOptions): AudioPlayerHandle;
}

/** Subscriptions of one player, shared by the web and fake implementations. */
export class AudioListeners {
  private readonly listeners = new Map<AudioPlayerEvent, Set<(detail: never) => void>>();

  on<E extends AudioPlayerEvent>(event: E, listener: (detail: AudioPlayerEvents[E]) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as (detail: never) => void);
    return () => set.delete(listener as (detail: never) => void);
  }

  emit<E extends AudioPlayerEvent>(event: E, detail: AudioPlayerEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (detail: AudioPlayerEvents[E]) => void)(detail);
  }

  clear(): void {
    this.listeners.clear();
  }

  count(): number {
    let total = 0;
    for (const set of this.listeners.values()) total += set.size;
    return total;
  }
}
