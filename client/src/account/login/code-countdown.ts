import { computed, onBeforeUnmount, ref } from 'vue';
import { platform, type KeyValueStorage } from '@/platform';

export const CODE_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export const CODE_BUTTON_LABELS = {
  start: '获取验证码',
  counting: (seconds: number) => `${seconds}秒重新获取`,
  end: '重新获取',
};

/**
 * The count-down after a verification code was sent. Its deadline is stored under its own key,
 * so leaving the page and opening it again keeps it running.
 */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private finishedOnce = false;

  constructor(
    private readonly key: string,
    private readonly onChange: (remaining: number) => void,
    private readonly storage: KeyValueStorage = platform.storage,
    private readonly seconds = CODE_COUNTDOWN_SECONDS,
  ) {}

  /** Whole seconds left; 0 when a new code may be requested. */
  get remaining(): number {
    const deadline = this.storage.get(this.key);
    if (typeof deadline !== 'number') return 0;
    // A clock set back would otherwise stretch the wait beyond its length.
    return Math.min(this.seconds, Math.max(0, Math.ceil((deadline - Date.now()) / 1000)));
  }

  get canRequest(): boolean {
    return this.remaining === 0;
  }

  get label(): string {
    const remaining = this.remaining;
    if (remaining > 0) return CODE_BUTTON_LABELS.counting(remaining);
    return this.finishedOnce ? CODE_BUTTON_LABELS.end : CODE_BUTTON_LABELS.start;
  }

  start(): void {
    this.storage.set(this.key, Date.now() + this.seconds * 1000);
    this.run();
  }

  /** Picks up a count-down left running by an earlier visit. */
  resume(): void {
    if (this.remaining > 0) this.run();
    else this.storage.remove(this.key);
  }

  /** Stops ticking; the stored deadline stays for the next visit. */
  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private run(): void {
    this.dispose();
    this.onChange(this.remaining);
    this.timer = setInterval(() => {
      const remaining = this.remaining;
      if (remaining === 0) {
        this.dispose();
        this.finishedOnce = true;
        this.storage.remove(this.key);
      }
      this.onChange(remaining);
    }, TICK_MS);
  }
}

/** The count-down of a page's code button: label and state follow it, ticking ends with the page. */
export function useCodeCountdown(key: string) {
  const remaining = ref(0);
  const label = ref('');
  const countdown = new CodeCountdown(key, (left) => {
    remaining.value = left;
    label.value = countdown.label;
  });
  remaining.value = countdown.remaining;
  label.value = countdown.label;
  countdown.resume();
  onBeforeUnmount(() => countdown.dispose());
  return {
    label: computed(() => label.value),
    /** True while a new code may not be requested. */
    counting: computed(() => remaining.value > 0),
    canRequest: () => countdown.canRequest,
    start: () => countdown.start(),
  };
}
